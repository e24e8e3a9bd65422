// Reading the chat server's event payloads. A payload of the wrong shape stops its one handler
// before anything is touched; the connection and every other handler go on.

export class MalformedPayloadError extends Error {
  override name = 'MalformedPayloadError';
}

export type Payload = Record<string, unknown>;

const localIdPattern = /^[A-Za-z0-9]{25}$/;

/** A message's local id names a folder on the device, so it must be 25 letters and digits. */
export function isValidLocalMessageId(value: unknown): value is string {
  return typeof value === 'string' && localIdPattern.test(value);
}

export function objectOf(payload: unknown): Payload {
  if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) return payload as Payload;
  throw new MalformedPayloadError(`expected an object, got ${payload === null ? 'null' : typeof payload}`);
}

export function wholeOf(payload: Payload, key: string): number {
  const value = payload[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new MalformedPayloadError(`"${key}" is not a whole number`);
}

/** Room, member and message ids name rows and addresses: whole numbers above 0. */
export function idOf(payload: Payload, key: string): number {
  const value = wholeOf(payload, key);
  if (value > 0) return value;
  throw new MalformedPayloadError(`"${key}" is not an id`);
}

export function textOf(payload: Payload, key: string): string {
  const value = payload[key];
  if (typeof value === 'string') return value;
  throw new MalformedPayloadError(`"${key}" is not a text`);
}
