/*
 * Exercises small views by rendering them and pressing what they show, and their helper functions
 * by tables of inputs and results. The timer runs on faked time. The action sheet and the update
 * view are tried on a device from `buildUiKitDevice`, since they work through state outside
 * themselves: the sheet through `feedbackStore`, the update view through the device's settings.
 * Because `feedbackStore` is shared by the tests, the sheet is closed after each test that may
 * open one.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingModel } from '../model/settingModel';
import { buildUiKitDevice, renderOnDevice } from '../testing/uiKitDevice';
import { ActionSheet1, GenericItem, showActionSheet1 } from './ActionSheet1';
import { AvatarView, initialsOf } from './AvatarView';
import { feedbackStore } from '../util/feedbackStore';
import { downloadAddress, ForceUpdateView } from './ForceUpdateView';
import { getFormatDuration, TimerView } from './TimerView';

describe('TimerView', () => {
  // Has to come before the render, so that the view's timer is made on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts ticks of one second from when it is shown', () => {
    render(<TimerView />);
    // Asks the screen again at each step, as the text changes with the ticks.
    const shown = () => screen.getByTestId('timer-view').props.children;
    // The ticks add up from step to step: 0, 59, 60, 3599 and 3600 seconds in all, the two sides
    // of each change of format.
    const steps: [number, string][] = [
      [0, '00:00 mins'],
      [59, '00:59 mins'],
      [1, '01:00 mins'],
      [3539, '59:59 mins'],
      [1, '01:00:00 hrs'],
    ];
    for (const [ticks, text] of steps) {
      act(() => jest.advanceTimersByTime(ticks * 1000));
      expect(shown()).toBe(text);
    }
  });

  it('stops when it goes away, and a new one starts again at zero', () => {
    const first = render(<TimerView />);
    act(() => jest.advanceTimersByTime(5000));
    first.unmount();
    // No timer left means the view cleared its own when it was unmounted.
    expect(jest.getTimerCount()).toBe(0);
    render(<TimerView />);
    expect(screen.getByTestId('timer-view').props.children).toBe('00:00 mins');
  });

  // 247 is 4 × 60 + 7, and 3661 is one hour, one minute and one second. 360000 is 100 hours: the
  // hours may grow past two digits.
  it.each([
    [247, '04:07 mins'],
    [3661, '01:01:01 hrs'],
    [36000 * 10, '100:00:00 hrs'],
  ])('formats %p seconds as %p', (seconds, text) => {
    expect(getFormatDuration(seconds)).toBe(text);
  });
});

describe('ActionSheet1', () => {
  afterEach(() => act(() => feedbackStore.closeSheet()));

  it('is 60 high per entry', () => {
    const items = ['1', '2', '3', '4', '5', '6'].map((id) => new GenericItem(id, `Entry ${id}`));
    render(<ActionSheet1 items={items} onSelect={() => undefined} />);
    // 6 entries × 60.
    expect(StyleSheet.flatten(screen.getByTestId('action-sheet').props.style).height).toBe(360);
  });

  it('closes before the chosen entry reaches the caller', () => {
    const device = buildUiKitDevice();
    renderOnDevice(device, <></>);
    // Records whether the sheet was still open at the moment the callback ran, which a check made
    // afterwards could not tell.
    const seen: { id: string; sheetOpen: boolean }[] = [];
    act(() =>
      showActionSheet1([new GenericItem('1', 'User detail'), new GenericItem('2', 'Make admin')], (item) =>
        seen.push({ id: item.id, sheetOpen: feedbackStore.sheet !== undefined }),
      ),
    );
    fireEvent.press(screen.getByText('Make admin'));
    expect(seen).toEqual([{ id: '2', sheetOpen: false }]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('dismissed from outside runs nothing', () => {
    const device = buildUiKitDevice();
    renderOnDevice(device, <></>);
    const onSelect = jest.fn();
    act(() => showActionSheet1([new GenericItem('1', 'All Participants')], onSelect));
    fireEvent.press(screen.getByTestId('sheet-outside'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(feedbackStore.sheet).toBeUndefined();
  });
});

describe('AvatarView', () => {
  // No name gives no initials, a third word is ignored, and blanks before, between and after words
  // do not count.
  it.each([
    [undefined, ''],
    ['Group', 'G'],
    ['blue sky team', 'BS'],
    ['  two  blanks ', 'TB'],
  ])('initials of %p are %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('an empty picture address shows the initials', () => {
    render(<AvatarView name="Group" pictureUrl="" size={40} />);
    expect(screen.getByTestId('avatar-initials').props.children).toBe('G');
  });
});

describe('ForceUpdateView', () => {
  // The https address comes through unchanged; a missing link, an empty one and the two other
  // schemes come out as undefined.
  it.each([
    ['https://example.org/app.apk', 'https://example.org/app.apk'],
    [undefined, undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://x', undefined],
  ])('hands %p to the launcher as %p', (link, address) => {
    expect(downloadAddress(link)).toBe(address);
  });

  it('opens the download address of the settings and stays', () => {
    const device = buildUiKitDevice();
    const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderOnDevice(device, <ForceUpdateView />);
    fireEvent.press(screen.getByTestId('force-update-button'));
    // The first press comes before the test has put a link in the settings.
    expect(open).not.toHaveBeenCalled();
    act(() => {
      // The setting changes in a MobX action, inside `act`, so the view has rendered again before
      // the second press.
      runInAction(() => {
        device.settings.setting = Object.assign(new SettingModel(), {
          latestAppDownloadLink: 'https://example.org/get',
        });
      });
    });
    fireEvent.press(screen.getByTestId('force-update-button'));
    expect(open).toHaveBeenCalledWith('https://example.org/get');
    expect(screen.getByText('TIME TO UPDATE APP')).toBeTruthy();
    open.mockRestore();
  });
});
