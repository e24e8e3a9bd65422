// What the REST client writes to the debug log. Secrets never reach it: the auth key, passwords,
// one-time codes, push tokens, call and live tokens and identity documents are masked wherever
// they stand (form fields, JSON bodies, answers, query parameters); headers are not printed.
import type { DebugLogPrinter } from './apiSettings';

const hidden = '<hidden>';
const longestAnswer = 4000;

const secretKeys = new Set(
  [
    'authorization',
    'auth_key',
    'authkey',
    'password',
    'old_password',
    'new_password',
    'otp',
    'token',
    'verify_token',
    'device_token',
    'device_token_voip_ios',
    'fcmtoken',
    'voiptoken',
    'access_token',
    // An upload answer names the stored file, which may be an identity document.
    'files',
  ].map((key) => key.toLowerCase()),
);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return secretKeys.has(lower) || lower.includes('document');
}

/** A copy of a JSON value with every secret member replaced. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = isSecretKey(key) && member !== null && member !== undefined ? hidden : masked(member);
    }
    return copy;
  }
  return value;
}

/** The address with the values of secret query parameters replaced. */
export function maskedAddress(address: string): string {
  return address.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, name: string) =>
    isSecretKey(safeDecode(name)) ? `${lead}${name}=${hidden}` : whole,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export class ApiDebugLog {
  constructor(private readonly print: DebugLogPrinter) {}

  request(method: string, address: string, body?: unknown): void {
    const shown = body === undefined ? '' : ` ${JSON.stringify(masked(body))}`;
    this.print(`${method} ${maskedAddress(address)}${shown}`);
  }

  /** An answer body: parsed JSON is printed masked; anything else only by its size. */
  answer(address: string, httpStatus: number, parsed: unknown, textLength: number): void {
    const shown =
      parsed === undefined ? `not JSON, ${textLength} characters` : JSON.stringify(masked(parsed));
    const clipped = shown.length > longestAnswer ? `${shown.slice(0, longestAnswer)}…` : shown;
    this.print(`answer ${httpStatus} ${maskedAddress(address)}: ${clipped}`);
  }

  decoded(decoderKey: string, success: boolean, message: string, status: number | undefined): void {
    this.print(`decoded ${decoderKey}: success ${success}, message "${message}", status ${status ?? '-'}`);
  }

  failure(address: string, reason: string): void {
    this.print(`no answer from ${maskedAddress(address)}: ${reason}`);
  }

  line(text: string): void {
    this.print(text);
  }
}
