// Every control of the kit can be found and named by assistive technology: a role that says
// what it is, and a label that says what it does.
import { Pressable, View } from 'react-native';

import { unnamedControls } from '../testing/accessibleControls';
import { componentCatalogue } from '../testing/componentCatalogue';
import { buildUiKitDevice, renderOnDevice } from '../testing/uiKitDevice';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';

describe('kit controls', () => {
  it.each(componentCatalogue())('%s: every control has a role and a label', (_name, view) => {
    const screen = renderOnDevice(buildUiKitDevice(), view);
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([]);
    screen.unmount();
  });

  // The check itself: an icon-only button is caught without a label and with only its icon's name.
  it.each([
    ['no label', undefined],
    ["the icon's name", ThemeIcon.backArrow],
  ])('an icon-only button with %s is reported', (_case, label) => {
    const screen = renderOnDevice(
      buildUiKitDevice(),
      <View>
        <Pressable
          testID="icon-only"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => {}}
        >
          <ThemeIconWidget icon={ThemeIcon.backArrow} />
        </Pressable>
      </View>,
    );
    expect(unnamedControls(screen.UNSAFE_root)).toEqual([`icon-only role=button label=${String(label)}`]);
    screen.unmount();
  });
});
