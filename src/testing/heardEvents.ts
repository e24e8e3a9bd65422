// The events a device's chat hub published, for tests of the layers that publish them.
import { chatEventsOf, type ChatEventMap, type ChatEventName } from '../manager/chatEvents';
import type { Registry } from '../manager/registry';

export function heardEvents<Name extends ChatEventName>(
  registry: Registry,
  name: Name,
): ChatEventMap[Name][] {
  const heard: ChatEventMap[Name][] = [];
  chatEventsOf(registry).on(name, (event) => void heard.push(event));
  return heard;
}
