/*
 * Exercises the chat event hub without socket or store: listeners record what they hear, and
 * awaiting publish lets asynchronous ones finish before the checks. Each test builds its own hub
 * or registries, so no subscription carries over.
 */
import { ChatEvents, chatEventsOf, ListenerOrder } from './chatEvents';
import { Registry } from './registry';

describe('the chat event hub', () => {
  it('calls listeners by order, then by subscription, and stops calling one that left', async () => {
    const hub = new ChatEvents();
    const heard: string[] = [];
    hub.on('typing', ({ username }) => void heard.push(`first ${username}`));
    const leave = hub.on('typing', () => void heard.push('second'));
    // Subscribed third but heard first: order -1 sorts before the two at 0.
    hub.on('typing', () => void heard.push('early'), ListenerOrder.early);
    hub.on('presence', () => void heard.push('other event'));
    await hub.publish('typing', { roomId: 1, username: 'ravi' });
    leave();
    await hub.publish('typing', { roomId: 1, username: 'meera' });
    expect(heard).toEqual(['early', 'first ravi', 'second', 'early', 'first meera']);
    expect(hub.listenerCount('typing')).toBe(2);
  });

  it('a listener that throws or rejects costs only its own work', async () => {
    const hub = new ChatEvents();
    const failures: string[] = [];
    hub.onError = (name, error) => failures.push(`${name}: ${String(error)}`);
    const heard: number[] = [];
    hub.on('liveLeft', () => {
      throw new Error('sync');
    });
    // A rejection escapes publish's try block; the catch chained to the returned promise reports
    // it.
    hub.on('liveLeft', () => Promise.reject(new Error('async')));
    hub.on('liveLeft', ({ userId }) => void heard.push(userId));
    await expect(hub.publish('liveLeft', { userId: 4 })).resolves.toBeUndefined();
    expect(heard).toEqual([4]);
    // The throw is reported while publish is still looping, the rejection in a later microtask,
    // hence this order.
    expect(failures).toEqual(['liveLeft: Error: sync', 'liveLeft: Error: async']);
  });

  it('waits for listeners that do asynchronous work', async () => {
    const hub = new ChatEvents();
    let done = false;
    hub.on('liveEnded', async () => {
      // setImmediate fires after pending microtasks, so done would still be false if publish
      // ignored the returned promise.
      await new Promise<void>((resolve) => setImmediate(resolve));
      done = true;
    });
    await hub.publish('liveEnded', { liveCallId: 9 });
    expect(done).toBe(true);
  });

  it('is one per device', () => {
    const one = new Registry();
    const two = new Registry();
    // The first call stores the hub in the registry and the second finds it.
    expect(chatEventsOf(one)).toBe(chatEventsOf(one));
    expect(chatEventsOf(one)).not.toBe(chatEventsOf(two));
  });
});
