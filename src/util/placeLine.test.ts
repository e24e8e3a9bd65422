/*
 * Lists how a place and a country become one line: parts are trimmed, and blank text or the word
 * "null" counts as missing.
 */
import { placeLine } from './placeLine';

describe('a place line', () => {
  it.each([
    ['Pune', 'India', 'Pune, India'],
    [' New Delhi ', 'India', 'New Delhi, India'],
    [undefined, 'India', 'India'],
    ['', 'India', 'India'],
    ['null', 'India', 'India'],
    ['Pune', undefined, undefined],
    ['Pune', '  ', undefined],
    ['Pune', 'null', undefined],
  ])('%j and %j read %j', (local, country, line) => {
    expect(placeLine(local, country)).toBe(line);
  });
});
