/*
 * Drives the feedback host through `AppUtil` and the shared feedback store, and checks what
 * reaches the screen: toasts, dialogs, sheets and the loading overlay. A typical test mounts the
 * host, asks for feedback inside `act` so that the redraw is done before the queries, and then
 * looks the result up by test id. The store outlives a single test, so it is cleared after each
 * one, and a fake clock makes the toast's timing exact. Several tests are about layers: with a
 * modal open, the toast and the overlay must be drawn inside the topmost one, and the toast once
 * only.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { AppUtil } from '../../util/appUtil';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { colors } from '../../theme/tokens';
import { buildUiKitDevice, renderOnDevice } from '../../testing/uiKitDevice';
import { backNavigationBar } from '../topNavigationBar';
import { FeedbackHost, HostedModal, showBottomSheet, toastBackground } from './FeedbackHost';
import { feedbackStore, toastStayMs, toastTimings } from '../../util/feedbackStore';

/**
 * The store is one object for the whole module, so whatever a test leaves open would show up in
 * the next. The bottom bar's height is not reset here; tests that set it put it back to 0
 * themselves.
 */
function clearFeedback() {
  act(() => {
    feedbackStore.closeAllToasts();
    // Walks a copy, because closing a dialog changes the list being walked.
    for (const dialog of [...feedbackStore.dialogs]) feedbackStore.closeDialog(dialog.id);
    feedbackStore.closeSheet();
    feedbackStore.dismissLoader();
  });
}

beforeEach(() => jest.useFakeTimers());
// Clears before the real clock returns, while the toast's timers still belong to the fake one.
afterEach(() => {
  clearFeedback();
  jest.useRealTimers();
});

describe('toast', () => {
  // Each background is a function so that the theme colour is read when the case runs, not when
  // this table is built.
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

  it('a notice is neither a success nor an error: no title, the info glyph, a neutral bar', () => {
    render(<FeedbackHost />);
    act(() => AppUtil.showNotice('This browser has no map, search places by name'));
    expect(screen.getByText('This browser has no map, search places by name')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByTestId('toast-icon-info-outline')).toBeTruthy();
    const background = StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor;
    // Compares with both other colours instead of naming one, so the neutral shade may change
    // without breaking the test.
    expect([toastBackground(true), toastBackground(false)]).not.toContain(background);
  });

  it('leaves after sliding in, its reading time on screen and sliding out', () => {
    render(<FeedbackHost />);
    act(() => AppUtil.showToast(true, 'Saved'));
    // A toast lives for one slide in, the stay worked out for its text, and one slide out. One
    // millisecond short of that sum it must still be there, and the next millisecond must remove
    // it, so both a shorter and a longer life fail.
    act(() => jest.advanceTimersByTime(2 * toastTimings.slideMs + toastStayMs('Saved') - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is replaced by a newer toast at once, and the stale one never comes back', () => {
    render(<FeedbackHost />);
    act(() => AppUtil.showToast(false, 'Please choose date of birth'));
    act(() => AppUtil.showToast(true, 'Profile updated'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('Profile updated')).toBeTruthy();
    expect(screen.queryByText('Please choose date of birth')).toBeNull();
    // Long enough for the newer toast to leave as well; a stale one that had merely been queued
    // behind it would appear in this time.
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.queryByText('Please choose date of birth')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('sits above the tab bar while the tab shell shows one', () => {
    render(<FeedbackHost />);
    act(() => feedbackStore.setBottomBarHeight(80));
    act(() => AppUtil.showToast(true, 'Saved'));
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).bottom).toBe(80);
    act(() => feedbackStore.setBottomBarHeight(0));
  });

  it('keeps above controls a screen holds at its bottom, until that screen goes', () => {
    render(<FeedbackHost />);
    act(() => feedbackStore.setBottomBarHeight(80));
    let release = () => undefined as void;
    // `reserveBottom` returns the function that gives the space back, kept here to play the screen
    // going away.
    act(() => {
      release = feedbackStore.reserveBottom(150);
    });
    act(() => AppUtil.showToast(false, 'Call failed'));
    // The reserved 150 takes the place of the bar's 80 and is not added to it, which would give
    // 230. After the release the bar's 80 counts again.
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).bottom).toBe(150);
    act(() => release());
    expect(StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).bottom).toBe(80);
    act(() => feedbackStore.setBottomBarHeight(0));
  });

  it.each([
    ['a sheet', () => showBottomSheet(<View testID="photo-sheet" />)],
    [
      'a dialog',
      () => AppUtil.showConfirmationAlert({ title: 'Logout', message: 'Sure?', onConfirm: () => undefined }),
    ],
    [
      'a dialog opened over a sheet',
      () => {
        showBottomSheet(<View testID="photo-sheet" />);
        AppUtil.showConfirmationAlert({ title: 'Logout', message: 'Sure?', onConfirm: () => undefined });
      },
    ],
  ])('draws over %s, and so does the loading overlay', (_what, open) => {
    render(<FeedbackHost />);
    act(() => {
      open();
      AppUtil.showToast(false, 'Camera refused');
      // This promise never settles, so the overlay stays up for the checks; `clearFeedback` takes
      // it down afterwards.
      void AppUtil.whileLoading(new Promise(() => undefined));
    });
    // Modals are found in tree order, so the last one is taken as the topmost. With a dialog over
    // a sheet there are two, and the count of one toast below shows that it is not drawn in both.
    const modals = screen.UNSAFE_getAllByType(Modal);
    const top = modals[modals.length - 1]!;
    expect(within(top).getByTestId('toast')).toBeTruthy();
    expect(within(top).getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it.each([
    ['alone', false],
    ['opened over a host sheet', true],
  ])("draws over a screen's own modal %s, and so does the loading overlay", (_what, sheetFirst) => {
    // Both renders use the same tree and differ only in `visible`, so the host stays mounted while
    // the screen's modal closes.
    const tree = (open: boolean) => (
      <>
        <FeedbackHost />
        <HostedModal transparent visible={open}>
          <View testID="screen-menu" />
        </HostedModal>
      </>
    );
    // Opened before the first render, so the sheet is already up when the screen's modal appears.
    if (sheetFirst) act(() => showBottomSheet(<View testID="photo-sheet" />));
    const view = render(tree(true));
    act(() => {
      AppUtil.showToast(false, 'Camera refused');
      void AppUtil.whileLoading(new Promise(() => undefined));
    });
    // Found by its content and not by its position, since in the second case the host's sheet is a
    // modal too.
    const menu = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => within(modal).queryByTestId('screen-menu'))!;
    expect(within(menu).getByTestId('toast')).toBeTruthy();
    expect(within(menu).getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // Once it closes, they draw where they drew before.
    view.rerender(tree(false));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    // A closed modal must take its layer off this list, or the store would still count it as open.
    expect(feedbackStore.screenLayers).toEqual([]);
  });

  // Reads the source files themselves, from two folders up, so a new view that draws its own modal
  // fails here without a test of its own. The result is a list of relative paths, so a failure
  // names the file.
  it("is the only modal screens draw: no other view opens React Native's own", () => {
    const fs = jest.requireActual<typeof import('fs')>('fs');
    const path = jest.requireActual<typeof import('path')>('path');
    const root = path.join(__dirname, '../..');
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return files(full);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    // The pattern matches `<Modal>` and `<Modal visible`, but neither `<HostedModal`, where `<`
    // does not stand right before `Modal`, nor a longer name such as `<ModalCard`, where no word
    // ends after `Modal`.
    const drawing = files(root).filter(
      (file) =>
        !file.endsWith(path.join('feedback', 'FeedbackHost.tsx')) &&
        /<Modal\b/.test(fs.readFileSync(file, 'utf8')),
    );
    expect(drawing.map((file) => path.relative(root, file))).toEqual([]);
  });

  it('Back closes the toast and goes back in the same tap', () => {
    const device = buildUiKitDevice();
    // Two screens deep, so there is one to go back to.
    device.navigation.stackDepth = 2;
    renderOnDevice(device, backNavigationBar('FAQ'));
    act(() => AppUtil.showToast(false, 'Please choose date of birth'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(device.navigation.backSteps).toBe(1);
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
          // Records how many dialogs are open at the moment the action runs. If the action came
          // before the closing, the entry would read 1 and not 0.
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

  it('shows as a card over a dimmed backdrop', () => {
    render(<FeedbackHost />);
    act(() => AppUtil.showConfirmationAlert({ title: 'T', message: 'M', onConfirm: () => undefined }));
    expect(StyleSheet.flatten(screen.getByTestId('dialog-outside').props.style).backgroundColor).toBe(
      colors.backdrop,
    );
    const card = StyleSheet.flatten(screen.getByTestId('confirmation-dialog').props.style);
    expect(card).toMatchObject({ backgroundColor: colors.surfaceRaised, borderRadius: 20 });
    // Pins only the upper limit; a narrower card passes too.
    expect(card.width).toBeLessThanOrEqual(420);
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
    // No time is advanced after this press, so the toast goes because of the press and not because
    // its stay ran out.
    fireEvent.press(screen.getByTestId('dialog-yes'));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('loading overlay', () => {
  it.each([false, true])('with black mask %p takes every touch while it shows', async (blackMask) => {
    render(<FeedbackHost />);
    let end = () => undefined as void;
    // The promise runs its callback at once, so `end` is the real resolver by the next line.
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for work
    // that ends only when `end` is called.
    act(() => void AppUtil.whileLoading(new Promise<void>((resolve) => (end = resolve)), { blackMask }));
    expect(screen.getByText('loading...')).toBeTruthy();
    // With `auto` the overlay itself receives touches instead of letting them through to what lies
    // below.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('auto');
    // Code waiting on the promise continues only after the current step, so an awaited `act` is
    // needed for the overlay to be gone before the next check.
    await act(async () => end());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
