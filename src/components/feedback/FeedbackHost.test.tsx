import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppUtil } from '../../util/appUtil';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { FeedbackHost } from './FeedbackHost';
import { feedbackStore, toastTimings } from './feedbackStore';

function clearFeedback() {
  act(() => {
    feedbackStore.closeAllToasts();
    for (const dialog of [...feedbackStore.dialogs]) feedbackStore.closeDialog(dialog.id);
    feedbackStore.closeSheet();
    feedbackStore.dismissLoader();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  clearFeedback();
  jest.useRealTimers();
});

describe('toast', () => {
  it.each([
    [
      true,
      'Saved',
      'Success',
      'toast-icon-done-outline',
      () => ColorExtension.darken(AppColorConstants.themeColor, 0.1),
    ],
    [false, 'No luck', 'Error', 'toast-icon-error', () => ColorExtension.lighten(AppColorConstants.red, 0.1)],
    [
      true,
      '',
      'Success',
      'toast-icon-done-outline',
      () => ColorExtension.darken(AppColorConstants.themeColor, 0.1),
    ],
  ])('success %p shows its title, glyph and background', (success, message, title, glyph, background) => {
    render(<FeedbackHost />);
    act(() => AppUtil.showToast(success, message));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(glyph)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(background());
    if (message !== '') expect(screen.getByText(message)).toBeTruthy();
  });

  it('leaves after sliding in, three seconds on screen and sliding out', () => {
    render(<FeedbackHost />);
    act(() => AppUtil.showToast(true, 'Saved'));
    act(() => jest.advanceTimersByTime(2 * toastTimings.slideMs + toastTimings.stayMs - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('confirmation dialog', () => {
  it('"Yes" closes the dialog first, so a second dialog opened by the action is the one shown', () => {
    render(<FeedbackHost />);
    const order: string[] = [];
    act(() =>
      AppUtil.showConfirmationAlert({
        title: 'Logout',
        message: 'Are you sure?',
        onConfirm: () => {
          order.push(`action with ${feedbackStore.dialogs.length} dialogs open`);
          AppUtil.showDemoAppConfirmationAlert({ message: 'next', onAcknowledge: () => order.push('ok') });
        },
      }),
    );
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-yes'));
    expect(order).toEqual(['action with 0 dialogs open']);
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByText('Demo app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(order).toEqual(['action with 0 dialogs open', 'ok']);
    expect(screen.queryByText('Demo app')).toBeNull();
  });

  it.each([['dialog-no'], ['dialog-outside']])('%s closes without running the action', (control) => {
    render(<FeedbackHost />);
    const onConfirm = jest.fn();
    act(() => AppUtil.showConfirmationAlert({ title: 'T', message: 'M', onConfirm }));
    fireEvent.press(screen.getByTestId(control));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });

  it('"Yes" also closes a toast showing over the dialog', () => {
    render(<FeedbackHost />);
    act(() => AppUtil.showConfirmationAlert({ title: 'T', message: 'M', onConfirm: () => undefined }));
    act(() => AppUtil.showToast(false, 'over it'));
    fireEvent.press(screen.getByTestId('dialog-yes'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('loading overlay', () => {
  it.each([false, true])('with black mask %p takes every touch while it shows', (blackMask) => {
    render(<FeedbackHost />);
    act(() => AppUtil.showLoader(undefined, { blackMask }));
    expect(screen.getByText('loading...')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    act(() => AppUtil.dismissLoader());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
