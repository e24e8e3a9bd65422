import { drawWholeKit } from '../testing/drawWholeKit';
import { applyDarkMode } from '../theme/darkMode';

it('draws every shared view in the dark look', () => {
  // Before any colour is read, as start-up does with the stored preference.
  applyDarkMode(true);
  expect(drawWholeKit().length).toBeGreaterThan(50);
});
