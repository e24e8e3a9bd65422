// The chat server's socket log as a journey reads it: the backend outlives journeys, so only the
// events from the moment the journey asks count.
import type { Stack } from './harness';

/** From now on: the payloads of the events logged in one direction under one name, in order. */
export function socketEventsFrom(stack: Stack) {
  const seen = stack.backend.state.socketEvents.length;
  return (direction: 'in' | 'out', name: string): Record<string, unknown>[] =>
    stack.backend.state.socketEvents
      .slice(seen)
      .filter((e) => e.direction === direction && e.event === name)
      .map((e) => (e.args[0] ?? {}) as Record<string, unknown>);
}
