/*
 * Checks the kit in light mode: two palette colours, then the contrast of its texts and feedback
 * states.
 */
import { feedbackStatesDrawn, unreadableKitTexts } from '../testing/kitLook';
import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { applyDarkMode } from '../theme/darkMode';

// Set on load, not in a hook: the table for `it.each` is worked out during collection and must
// already see the light colours.
applyDarkMode(false);

describe('the kit in the light look', () => {
  it('draws on a white screen with dark icons', () => {
    expect(AppColorConstants.backgroundColor).toBe(colorFromArgb(0xffffffff));
    expect(AppColorConstants.iconColor).toBe(colorFromArgb(0xff212121));
  });

  it.each(unreadableKitTexts())('%s: every text reads on what lies behind it', (_name, unreadable) => {
    expect(unreadable).toEqual([]);
  });

  it('draws the toast, the dialog and the loader, each readable', () => {
    expect(feedbackStatesDrawn()).toEqual({ shown: true, unreadable: [] });
  });
});
