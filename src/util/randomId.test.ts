import { randomId } from './randomId';

describe('randomId', () => {
  it('gives 25 letters and digits, different each time', () => {
    const ids = Array.from({ length: 200 }, () => randomId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws every character from the 62 of the alphabet, both ends included', () => {
    expect(randomId(() => 0)).toBe('A'.repeat(25));
    expect(randomId(() => 0.999999999)).toBe('0'.repeat(25));
    const values = Array.from({ length: 25 }, (_, i) => (i * 2 + 1) / 62);
    let k = 0;
    expect(randomId(() => values[k++])).toBe('abcdefghijklmnopqrstuvwxy');
  });
});
