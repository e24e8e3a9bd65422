// JSON text for peers that tell whole numbers from real ones: a `RealNumber` is written with a
// decimal point even when it is integral ("28.0"), which plain JSON.stringify can't do.

/** A number that is written as a real number. Plain JSON.stringify writes its value as is. */
export class RealNumber {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** JSON.stringify, but every `RealNumber` keeps a decimal point. */
export function jsonText(value: unknown): string {
  const reals: number[] = [];
  const marker = `\u0000real${Math.random().toString(36).slice(2)}:`;
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key: string, current: unknown) {
    const raw = this[key];
    if (raw instanceof RealNumber) {
      reals.push(raw.value);
      return `${marker}${reals.length - 1}`;
    }
    return current;
  });
  if (reals.length === 0 || text === undefined) return text;
  const escaped = JSON.stringify(marker)
    .slice(1, -1)
    .replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
  return text.replace(new RegExp(`"${escaped}(\\d+)"`, 'g'), (_, index: string) =>
    realText(reals[Number(index)]!),
  );
}
