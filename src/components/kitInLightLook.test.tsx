import { drawWholeKit } from '../testing/drawWholeKit';
import { applyDarkMode } from '../theme/darkMode';

it('draws every shared view in the light look', () => {
  applyDarkMode(false);
  expect(drawWholeKit().length).toBeGreaterThan(50);
});
