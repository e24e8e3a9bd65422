// Draws every shared view and the feedback host once, in the look the dark flag was set to
// before the first colour was read (each look runs in a test file of its own).
import { act } from '@testing-library/react-native';

import { feedbackStore } from '../components/feedback/feedbackStore';
import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { isDarkMode } from '../theme/darkMode';
import { AppUtil } from '../util/appUtil';
import { componentCatalogue } from './componentCatalogue';
import { buildUiKitDevice, renderOnDevice } from './uiKitDevice';

export function drawWholeKit(): string[] {
  const dark = isDarkMode();
  expect(AppColorConstants.backgroundColor).toBe(colorFromArgb(dark ? 0xff212121 : 0xffffffff));
  expect(AppColorConstants.iconColor).toBe(colorFromArgb(dark ? 0xfffafafa : 0xff212121));
  const device = buildUiKitDevice();
  const drawn: string[] = [];
  for (const [name, view] of componentCatalogue()) {
    const screen = renderOnDevice(device, view);
    expect(screen.toJSON()).not.toBeNull();
    screen.unmount();
    drawn.push(name);
  }
  const host = renderOnDevice(device, <></>);
  act(() => {
    AppUtil.showToast(true, 'Saved');
    AppUtil.showConfirmationAlert({ title: 'Logout', message: 'Sure?', onConfirm: () => undefined });
    void AppUtil.whileLoading(new Promise(() => undefined));
  });
  expect(host.getByText('Success')).toBeTruthy();
  expect(host.getByText('Logout')).toBeTruthy();
  expect(host.getByText('loading...')).toBeTruthy();
  act(() => {
    feedbackStore.closeAllToasts();
    for (const dialog of [...feedbackStore.dialogs]) feedbackStore.closeDialog(dialog.id);
    feedbackStore.dismissLoader();
  });
  host.unmount();
  return drawn;
}
