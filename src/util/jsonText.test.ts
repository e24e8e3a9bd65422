/*
 * Checks that a `RealNumber` keeps its decimal point through `jsonText` and that other values come
 * out as JSON.stringify writes them.
 */
import { jsonText, RealNumber } from './jsonText';

describe('jsonText', () => {
  it.each([
    [28, '28.0'],
    [-77, '-77.0'],
    [0, '0.0'],
    [28.6129, '28.6129'],
    [1e21, '1e+21'],
    [Number.NaN, 'null'],
  ])('writes the real number %p as %s', (value, text) => {
    expect(jsonText({ latitude: new RealNumber(value) })).toBe(`{"latitude":${text}}`);
  });

  it('leaves everything else as JSON.stringify writes it, texts that look like a marker included', () => {
    // `b` resembles an internal marker, but the replacement accepts only a whole string made of
    // this call's random marker and an index.
    const value = { a: 28, b: 'x\u0000real1:0', c: [new RealNumber(5), null], d: { e: new RealNumber(1.5) } };
    expect(jsonText(value)).toBe('{"a":28,"b":"x\\u0000real1:0","c":[5.0,null],"d":{"e":1.5}}');
    expect(JSON.parse(jsonText(value))).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it('plain JSON.stringify writes the bare value', () => {
    expect(JSON.stringify({ latitude: new RealNumber(28) })).toBe('{"latitude":28}');
  });
});
