// When a message's cell must draw again for the values it is given. Its record's shown fields are
// observable and redraw the cell themselves; what the list passes is compared shallowly.

/** Shallow equality of two cells' values; callbacks don't count, the cell calls the latest ones. */
export function sameCellProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    const x = left[key];
    const y = right[key];
    if (typeof x === 'function' && typeof y === 'function') continue;
    if (!Object.is(x, y)) return false;
  }
  return true;
}
