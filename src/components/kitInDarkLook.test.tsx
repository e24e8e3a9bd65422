/*
 * Checks the kit in dark mode: two palette colours, then the contrast of its texts and feedback
 * states.
 */
import { feedbackStatesDrawn, unreadableKitTexts } from '../testing/kitLook';
import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { applyDarkMode } from '../theme/darkMode';

// Runs on load because `unreadableKitTexts()` is called while the tests are being collected,
// before any `beforeEach` could set the look.
applyDarkMode(true);

describe('the kit in the dark look', () => {
  it('draws on a dark screen with light icons', () => {
    expect(AppColorConstants.backgroundColor).toBe(colorFromArgb(0xff212121));
    expect(AppColorConstants.iconColor).toBe(colorFromArgb(0xfffafafa));
  });

  it.each(unreadableKitTexts())('%s: every text reads on what lies behind it', (_name, unreadable) => {
    expect(unreadable).toEqual([]);
  });

  it('draws the toast, the dialog and the loader, each readable', () => {
    expect(feedbackStatesDrawn()).toEqual({ shown: true, unreadable: [] });
  });
});
