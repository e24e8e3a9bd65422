/*
 * Checks the tutorial at two levels: the offset arithmetic of slideAt by itself, then the rendered
 * screen driven by made-up scroll and layout events. The events carry the sizes a real list would
 * report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { buildUiKitDevice, renderOnDevice } from '../testing/uiKitDevice';
import { slideAt, TutorialScreen } from './TutorialScreen';

describe('tutorial', () => {
  // With 400-wide pages the switch comes at 200: 190 / 400 = 0.475 rounds to 0, 210 / 400 = 0.525
  // to 1. The last two rows leave the range: 5000 gives 13, held at 3, and -50 ends at 0.
  it.each([
    [0, 0],
    [190, 0],
    [210, 1],
    [800, 2],
    [5000, 3],
    [-50, 0],
  ])('offset %p of 400-wide pages shows slide %p', (offset, slide) => {
    expect(slideAt(offset, 400)).toBe(slide);
  });

  it('dots, title and text follow a swipe while it scrolls, and nothing advances by itself', () => {
    jest.useFakeTimers();
    try {
      renderOnDevice(buildUiKitDevice(), <TutorialScreen />);
      const { width } = Dimensions.get('window');
      expect(screen.getByText('Post')).toBeTruthy();
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByText('Post')).toBeTruthy();
      // An offset of two window widths is slide 2, "Calls".
      act(() => {
        fireEvent.scroll(screen.getByTestId('tutorial-carousel'), {
          nativeEvent: {
            contentOffset: { x: width * 2, y: 0 },
            contentSize: { width: width * 4, height: 300 },
            layoutMeasurement: { width, height: 300 },
          },
        });
      });
      expect(screen.getByText('Calls')).toBeTruthy();
      expect(screen.getByText('Audio and video to talk long with your friends and family')).toBeTruthy();
      expect(screen.queryByText('Post')).toBeNull();
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers to the next test.
      jest.useRealTimers();
    }
  });

  it('gives each page the carousel’s whole height', () => {
    renderOnDevice(buildUiKitDevice(), <TutorialScreen />);
    act(() => {
      fireEvent(screen.getByTestId('tutorial-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 520 } },
      });
    });
    const pages = screen.getAllByTestId('tutorial-page');
    // Without this an empty list would let the loop below pass unchecked.
    expect(pages.length).toBeGreaterThan(0);
    for (const page of pages) expect(StyleSheet.flatten(page.props.style).height).toBe(520);
  });
});
