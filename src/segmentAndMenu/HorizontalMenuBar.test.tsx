/*
 * Checks the two bars: which menu chips open a screen of their own, which are reported to the
 * caller, how the complaint sheet leads to the composer, and how the segment bar sizes and marks
 * its segments. Each test builds a fake device, renders on it, presses by test id and reads the
 * visits its navigation recorded. The feedback store, the language and the timers are shared
 * beyond one test, so they are put back after use. Camera choices finish later than the press, so
 * those tests wait before they look at the visits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { feedbackStore } from '../util/feedbackStore';
import { GalleryMediaType } from '../model/galleryMediaType';
import { AppColorConstants } from '../theme/appColorConstants';
import { changeLanguage, tr } from '../util/localization/i18n';
import { buildUiKitDevice, renderOnDevice } from '../testing/uiKitDevice';
import { LocalizationString } from '../util/localization/localizationString';
import { ComplaintSheet, HorizontalMenuBar, HorizontalSegmentBar } from './HorizontalMenuBar';

/**
 * The positions matter more than the words, since the tests press by index: 0 to 3 are reported to
 * the caller, 4 to 6 open screens, and 7 opens the complaint sheet.
 */
const feedItems = ['All', 'Image', 'Video', 'Text', 'News', 'Event', 'Suggestion', 'Complaint'];

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and records the calls, which the chip tests compare below.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Closing the sheet and the toasts can redraw components that are still mounted, hence the act.
  act(() => {
    feedbackStore.closeSheet();
    feedbackStore.closeAllToasts();
  });
  log.mockRestore();
});

describe('HorizontalMenuBar', () => {
  it.each([
    [4, { name: 'NewsList', params: { backToDashboard: false } }],
    [5, { name: 'CompetitionsScreen', params: undefined }],
    [
      6,
      {
        name: 'AddSuggestionScreen',
        params: { files: [], mediaKind: GalleryMediaType.txt, isSuggestion: true },
      },
    ],
  ])('chip %p opens its fixed screen and reports nothing', (index, visit) => {
    const device = buildUiKitDevice();
    const onSelect = jest.fn();
    renderOnDevice(device, <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(`menu-chip-${index}`));
    expect(device.navigation.visits).toEqual([visit]);
    expect(onSelect).not.toHaveBeenCalled();
    // Chips 4 and 6 log one line each, such as "Button at index 4 tapped"; chip 5 logs nothing.
    expect(log.mock.calls).toEqual(index === 5 ? [] : [[`Button at index ${index} tapped`]]);
    // The highlight stays on the first chip, because the caller was told nothing and passes the
    // same selectedIndex.
    expect(screen.getByTestId('menu-chip-0').props.accessibilityState.selected).toBe(true);
  });

  it('the suggestion chip closes a showing toast but keeps the screen under the bar', () => {
    const device = buildUiKitDevice();
    // Gives the navigation something to go back to, so the zero back steps checked below mean that
    // the chip left the stack alone and not that there was nothing to leave.
    device.navigation.stackDepth = 2;
    renderOnDevice(
      device,
      <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={() => undefined} />,
    );
    act(() => feedbackStore.showToast(true, 'posted'));
    fireEvent.press(screen.getByTestId('menu-chip-6'));
    expect(feedbackStore.toast).toBeUndefined();
    expect(device.navigation.backSteps).toBe(0);
  });

  // The other half of the split: these indexes reach onSelect and cause no visit, where 4 to 6 do
  // the reverse.
  it.each([[0], [1], [2], [3]])('chip %p is reported to the caller', (index) => {
    const device = buildUiKitDevice();
    const onSelect = jest.fn();
    renderOnDevice(device, <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(`menu-chip-${index}`));
    expect(onSelect).toHaveBeenCalledWith(index);
    expect(device.navigation.visits).toEqual([]);
  });

  // The items stay the same English words throughout, so the bar itself must translate them and
  // redraw when the language changes, without new props.
  it('redraws its labels in the language the member switches to', async () => {
    const device = buildUiKitDevice();
    renderOnDevice(
      device,
      <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={() => undefined} />,
    );
    expect(screen.getByText('Video')).toBeTruthy();
    try {
      await act(() => changeLanguage('hi'));
      // Guards the check after it: if the Hindi text were equal to the English, finding it would
      // prove nothing.
      expect(tr('Video')).not.toBe('Video');
      expect(screen.queryByText('Video')).toBeNull();
      expect(screen.getByText(tr('Video'))).toBeTruthy();
    } finally {
      // In finally, because the language outlives the test: a failed check would otherwise leave
      // Hindi on for the tests that follow.
      await act(() => changeLanguage('en'));
    }
    expect(screen.getByText('Video')).toBeTruthy();
  });

  it('in Hindi, the feed chips, the complaint sheet and the composer hint all read Hindi', async () => {
    const device = buildUiKitDevice();
    try {
      await act(() => changeLanguage('hi'));
      // The labels are read from here after the switch, so the items handed to the bar are already
      // Hindi, unlike the English words in the test above.
      const t = LocalizationString;
      renderOnDevice(
        device,
        <>
          <HorizontalMenuBar
            items={[t.image, t.text, t.news, t.event]}
            selectedIndex={0}
            onSelect={() => undefined}
          />
          <ComplaintSheet registry={device.registry} />
        </>,
      );
      // The complaint sheet's gallery row is an image too, so "चित्र" stands twice.
      for (const hindi of ['चित्र', 'टेक्स्ट', 'समाचार', 'मुकाबला'])
        expect(screen.getAllByText(hindi).length).toBeGreaterThan(0);
      for (const hindi of ['शिकायत जोड़ें', 'लिखित शिकायत', 'फ़ोटो खींचें', 'वीडियो रिकॉर्ड करें'])
        expect(screen.getByText(hindi)).toBeTruthy();
      expect(t.enterYourComplaint).toBe('अपनी शिकायत लिखें');
      // The reverse check: a label left untranslated would show up here even if the Hindi ones are
      // all found.
      for (const english of [
        'Image',
        'Text',
        'News',
        'Event',
        'Add Complaint',
        'Capture Image',
        'Capture Video',
      ])
        expect(screen.queryByText(english)).toBeNull();
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  it('highlights the chip the caller selects', () => {
    const device = buildUiKitDevice();
    const view = renderOnDevice(
      device,
      <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={() => undefined} />,
    );
    // The selected chip follows the caller's prop, so passing another index is enough to move the
    // highlight; no press is involved.
    view.rerender(<HorizontalMenuBar items={feedItems} selectedIndex={2} onSelect={() => undefined} />);
    // The style may be a list of parts; flattening merges them into one object before the colour
    // is read.
    const background = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`menu-chip-${index}`).props.style).backgroundColor;
    expect(background(2)).toBe(AppColorConstants.themeColor);
    expect(background(0)).not.toBe(AppColorConstants.themeColor);
  });

  it('the complaint chip opens the sheet; a cropped camera picture reaches the composer', async () => {
    const device = buildUiKitDevice();
    device.picker.photo = { uri: 'file:///cam.jpg', kind: 'photo' };
    renderOnDevice(
      device,
      <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={() => undefined} />,
    );
    fireEvent.press(screen.getByTestId('menu-chip-7'));
    expect(screen.getByText('Add Complaint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('complaint-capture-image'));
    // Checked without waiting: the sheet closes on the press itself, before the camera has
    // answered, while the visit below comes later.
    expect(feedbackStore.sheet).toBeUndefined();
    // The "#cropped" ending on the address shows that the picture passed through the crop step on
    // its way to the composer.
    await waitFor(() =>
      expect(device.navigation.visits).toEqual([
        {
          name: 'AddSuggestionScreen',
          params: {
            files: [{ uri: 'file:///cam.jpg#cropped', kind: 'photo' }],
            mediaKind: GalleryMediaType.photo,
          },
        },
      ]),
    );
  });

  // The written complaint opens with no files, and the recorded video arrives under its own
  // address, with no crop mark. Neither entry passes isSuggestion, which the suggestion chip does.
  it.each([
    ['complaint-text', { files: [], mediaKind: GalleryMediaType.txt }],
    [
      'complaint-capture-video',
      { files: [{ uri: 'rec.mp4', kind: 'video' }], mediaKind: GalleryMediaType.video },
    ],
  ])('%s opens the composer', async (entry, params) => {
    const device = buildUiKitDevice();
    device.picker.video = { uri: 'rec.mp4', kind: 'video' };
    renderOnDevice(
      device,
      <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={() => undefined} />,
    );
    fireEvent.press(screen.getByTestId('menu-chip-7'));
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(device.navigation.visits).toEqual([{ name: 'AddSuggestionScreen', params }]));
  });

  // No photo is set on the picker, which stands for a camera closed without a picture.
  it('a cancelled camera or "Cancel" opens nothing', async () => {
    const device = buildUiKitDevice();
    renderOnDevice(
      device,
      <HorizontalMenuBar items={feedItems} selectedIndex={0} onSelect={() => undefined} />,
    );
    fireEvent.press(screen.getByTestId('menu-chip-7'));
    fireEvent.press(screen.getByTestId('complaint-capture-image'));
    // The sheet is opened again because choosing the camera has already closed it.
    fireEvent.press(screen.getByTestId('menu-chip-7'));
    fireEvent.press(screen.getByTestId('complaint-cancel'));
    // Lets the pending camera answer settle first. Without this the visits could be empty merely
    // because it was too early to look.
    await act(async () => undefined);
    expect(device.navigation.visits).toEqual([]);
    expect(feedbackStore.sheet).toBeUndefined();
  });
});

describe('HorizontalSegmentBar', () => {
  // Set before each render, so the bar's step from its first frame to the next waits until a test
  // runs the timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws zero-width segments in its first frame and the given width from the next', () => {
    const device = buildUiKitDevice();
    renderOnDevice(
      device,
      <HorizontalSegmentBar segments={['Top', 'Account']} width={300} onSegmentChange={() => undefined} />,
    );
    // A function, so that the width is read from the current tree each time and not kept from the
    // first frame.
    const width = () => StyleSheet.flatten(screen.getByTestId('segment-1').props.style).width;
    expect(width()).toBe(0);
    act(() => jest.runOnlyPendingTimers());
    // The given width is shared equally: 300 / 2 segments = 150.
    expect(width()).toBe(150);
  });

  it('starts on the first segment and reports every tap, also of the selected one', () => {
    const device = buildUiKitDevice();
    const onSegmentChange = jest.fn();
    renderOnDevice(
      device,
      <HorizontalSegmentBar
        segments={['Posts', 'Mentions']}
        width={300}
        onSegmentChange={onSegmentChange}
        hideUnderline={false}
      />,
    );
    expect(screen.getByTestId('segment-0').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('segment-1'));
    fireEvent.press(screen.getByTestId('segment-1'));
    // Two presses on the same segment give two reports, so a caller must expect to be told an
    // index it already has.
    expect(onSegmentChange.mock.calls).toEqual([[1], [1]]);
    expect(screen.getByTestId('segment-1').props.accessibilityState.selected).toBe(true);
    // The underline is 3 high under the selected segment and 0.5 under the other, so both lines
    // exist and the height tells them apart.
    expect(StyleSheet.flatten(screen.getByTestId('segment-line-1').props.style).height).toBe(3);
    expect(StyleSheet.flatten(screen.getByTestId('segment-line-0').props.style).height).toBe(0.5);
  });

  // Leaving the flag out counts as true: the lines are drawn for an explicit false, as in the test
  // above.
  it.each([[undefined], [true]])('draws no underline when the flag is %p', (hideUnderline) => {
    const device = buildUiKitDevice();
    renderOnDevice(
      device,
      <HorizontalSegmentBar
        segments={['Top', 'Account', 'Hashtags']}
        width={300}
        onSegmentChange={() => undefined}
        hideUnderline={hideUnderline}
      />,
    );
    expect(screen.queryByTestId('segment-line-0')).toBeNull();
  });
});
