/*
 * Exercises JsonReader through small objects: what the kinds of read accept, the exact message of
 * a refusal, and how null or absent keys fall back. Later cases follow errors out of nested
 * readers and lists, where the enclosing reader adds its key to the path, and force a stack
 * overflow with a very deep value to show that it still ends as one short RecordReadError.
 */
import { JsonReader, RecordReadError } from './read';

const reader = (json: Record<string, unknown>) => JsonReader.of('Sample', json);

describe('JsonReader kinds', () => {
  it.each([
    ['whole', 5, 5],
    ['whole', 5.0, 5],
    ['real', 5, 5],
    ['real', 5.5, 5.5],
    ['text', 'x', 'x'],
  ] as const)('%s accepts %p', (kind, value, expected) => {
    const r = reader({ k: value });
    // The functions delay the reads, so only the chosen one runs; calling all three at once would
    // throw, since 5 is no text.
    const read = { whole: () => r.whole('k'), real: () => r.real('k'), text: () => r.text('k') }[kind];
    expect(read()).toBe(expected);
  });

  it.each([
    ['whole', 5.5, 'Sample: "k" must be a whole number, found a real number'],
    ['whole', '5', 'Sample: "k" must be a whole number, found text'],
    ['real', '0.5', 'Sample: "k" must be a number, found text'],
    ['text', 12, 'Sample: "k" must be text, found a whole number'],
    ['text', null, 'Sample: "k" is missing'],
    ['text', undefined, 'Sample: "k" is missing'],
  ] as const)('%s refuses %p with a message naming record and key', (kind, value, message) => {
    const r = reader({ k: value });
    const read = { whole: () => r.whole('k'), real: () => r.real('k'), text: () => r.text('k') }[kind];
    expect(read).toThrow(new RecordReadError(message));
  });

  it.each([
    ['optText', (r: JsonReader) => r.optText('k'), 3, 'Sample: "k" must be text, found a whole number'],
    ['textOr', (r: JsonReader) => r.textOr('k', 'd'), true, 'Sample: "k" must be text, found a boolean'],
    [
      'optWhole',
      (r: JsonReader) => r.optWhole('k'),
      1.5,
      'Sample: "k" must be a whole number, found a real number',
    ],
    ['wholeOr', (r: JsonReader) => r.wholeOr('k', 0), '4', 'Sample: "k" must be a whole number, found text'],
  ] as const)('%s refuses a present value of the wrong kind', (_, read, value, message) => {
    expect(() => read(reader({ k: value }))).toThrow(new RecordReadError(message));
  });

  it('gives the first key that is present and not null', () => {
    const r = reader({ a: null, b: 0, c: 'x' });
    // 0 is falsy yet present, so "b" wins over "c"; has compares with null and undefined instead
    // of testing truthiness.
    expect([r.firstKey('a', 'b', 'c'), r.firstKey('a', 'z'), r.firstKey('z', 'c')]).toEqual([
      'b',
      undefined,
      'c',
    ]);
  });

  it('treats null and absent alike for optional keys and defaults', () => {
    const r = reader({ a: null });
    expect([r.optText('a'), r.optText('b'), r.wholeOr('a', 7), r.wholeOr('b', 7)]).toEqual([
      undefined,
      undefined,
      7,
      7,
    ]);
  });

  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [2, false],
    [undefined, false],
  ])('flag of %p is %p', (value, expected) => {
    expect(reader({ f: value }).flag('f')).toBe(expected);
  });

  it('gives the path of a failing nested element', () => {
    const r = reader({ list: [{ id: 1 }, { id: 'x' }] });
    expect(() => r.list('list', (v) => JsonReader.of('Item', v).whole('id'))).toThrow(
      'Sample: "list"[1] > Item: "id" must be a whole number, found text',
    );
  });

  describe('values nested too deep to walk', () => {
    const deep = (levels: number): unknown => {
      let value: unknown = 'x';
      // Built by a loop from the inside out, so making the value does not itself use up the stack;
      // deep(2) is { next: { next: 'x' } }.
      for (let level = 0; level < levels; level++) value = { next: value };
      return value;
    };
    // Calls itself once per level until the stack runs out. The depth must be large enough for
    // that: a walk reaching the innermost 'x' would fail with "expected an object" instead.
    const chain = (value: unknown): unknown => JsonReader.of('Link', value).optNested('next', chain);

    it('refuses a deep value read as text with the read error naming the key', () => {
      expect(() => reader({ k: deep(20_000) }).asText('k')).toThrow(
        new RecordReadError('Sample: "k" is nested too deep'),
      );
    });

    it('refuses a deep chain of nested records with one short read error', () => {
      let failure: unknown;
      try {
        reader({ next: deep(20_000) }).nested('next', chain);
      } catch (error) {
        // Kept for several checks on one error; if nothing is thrown it stays undefined and the
        // instanceof check fails.
        failure = error;
      }
      expect(failure).toBeInstanceOf(RecordReadError);
      const message = (failure as Error).message;
      expect(message).toMatch(/^Sample: "next" > Link: "next" > /);
      expect(message).toMatch(/nested too deep$/);
      // A message over 600 characters is cut to its first and last 300 with a 3-character joint,
      // 603 in all, so both the start of the path and the final reason survive.
      expect(message.length).toBeLessThan(700);
    });

    it('names the key of any other failure inside a nested reader', () => {
      const broken = () => {
        throw new TypeError('boom');
      };
      // Only a RangeError is reported as too deep; a TypeError becomes "unreadable", and its own
      // text is not passed on.
      expect(() => reader({ k: {} }).nested('k', broken)).toThrow(
        new RecordReadError('Sample: "k" is unreadable'),
      );
    });
  });

  it('reads a list from its JSON text, and refuses text that is not JSON', () => {
    expect(reader({ l: '[1,2]' }).listOrJsonText('l', (v) => v)).toEqual([1, 2]);
    expect(() => reader({ l: '[1,' }).listOrJsonText('l', (v) => v)).toThrow(RecordReadError);
  });

  it.each([null, [], 'text', 3])('refuses %p where an object is expected', (value) => {
    expect(() => JsonReader.of('Sample', value)).toThrow(/^Sample: expected an object/);
  });
});
