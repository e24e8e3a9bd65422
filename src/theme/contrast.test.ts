/*
 * Checks the contrast measure at its two ends and that `readableOn` reaches 4.5 on chat bubble
 * colours, or leaves a passing colour alone.
 */
import { colorFromArgb, black, white } from './color';
import { ColorExtension } from './colorExtension';
import { contrastRatio, readableOn } from './contrast';

const green = colorFromArgb(0xff10ac84);

describe('readable text', () => {
  it('measures black on white as 21 and a colour on itself as 1', () => {
    expect(contrastRatio(black, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(green, green)).toBe(1);
  });

  // On white the green starts near 2.9 and has to be darkened; on 212121 it already has about 5.6
  // and comes back unchanged.
  it.each([
    ['another member’s bubble', ColorExtension.darken(green, 0.05)],
    ['one’s own bubble, light', white],
    ['one’s own bubble, dark', colorFromArgb(0xff212121)],
  ])('gives the theme green a shade that reads on %s', (_case, bubble) => {
    expect(contrastRatio(bubble, readableOn(bubble, green))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn(white, black)).toBe(black);
  });
});
