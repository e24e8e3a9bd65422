/*
 * Renders the search bar with mock callbacks and checks which callback each gesture reaches and
 * with what text. Every case calls `setup` for a fresh bar, fires events on the field or the icon,
 * and then looks at the mocks or the field's props. The cases share no state except the platform
 * name, which one of them replaces and the cleanup hook puts back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CustomSearchBar } from './CustomSearchBar';

/**
 * Passes no `testID`, so the lookups below rely on the bar's default "search-bar" stem.
 */
function setup(hintText?: string) {
  const changed = jest.fn();
  const started = jest.fn();
  const completed = jest.fn();
  render(
    <CustomSearchBar
      onSearchChanged={changed}
      onSearchStarted={started}
      onSearchCompleted={completed}
      hintText={hintText}
    />,
  );
  const input = screen.getByTestId('search-bar-input');
  const icon = screen.getByTestId('search-bar-icon');
  return { changed, started, completed, input, icon };
}

describe('CustomSearchBar', () => {
  // Puts `Platform.OS` back. Left at "web", it would make later cases fire `pressIn` at a field
  // that listens only for clicks.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'pressIn'],
    ['web', 'click'],
  ])('on %s a tap into the field (%s) starts the search', (os, event) => {
    // Must come before `setup`, because the bar picks its tap handler from the platform while
    // rendering.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { started, input } = setup();
    fireEvent(input, event);
    expect(started).toHaveBeenCalledTimes(1);
  });

  // Three changes give three calls; the icon then sends "riv" again, as its length 3 is above the
  // limit of 2.
  it('reports every change, and the icon repeats a text of three letters or more', () => {
    const { changed, input, icon } = setup();
    for (const text of ['r', 'ri', 'riv']) fireEvent.changeText(input, text);
    fireEvent.press(icon);
    expect(changed.mock.calls).toEqual([['r'], ['ri'], ['riv'], ['riv']]);
  });

  // The expected count equals the number of changes, so any call from the icon would fail the
  // case. The last row shows that the latest text counts, not the longest: after "riv" the field
  // is back at "ri".
  it.each([
    ['nothing typed', []],
    ['two letters', ['r', 'ri']],
    ['three letters deleted back to two', ['r', 'ri', 'riv', 'ri']],
  ])('the icon runs nothing after %s', (_case, texts) => {
    const { changed, input, icon } = setup();
    for (const text of texts) fireEvent.changeText(input, text);
    fireEvent.press(icon);
    expect(changed).toHaveBeenCalledTimes(texts.length);
  });

  it('emptying the field is an ordinary change', () => {
    const { changed, input } = setup();
    fireEvent.changeText(input, 'ab');
    fireEvent.changeText(input, '');
    expect(changed).toHaveBeenLastCalledWith('');
  });

  // The submit event carries no text here, so the completed text has to come from the bar's own
  // state, set by the change before it.
  it('a tap into the field starts, done completes with the shown text', () => {
    const { started, completed, input } = setup();
    fireEvent(input, 'pressIn');
    expect(started).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, 'blue sky');
    fireEvent(input, 'submitEditing');
    expect(completed).toHaveBeenCalledWith('blue sky');
  });

  it.each([
    [undefined, 'Search anything'],
    ['Search clubs', 'Search clubs'],
  ])('hint %p shows %p', (hint, shown) => {
    const { input } = setup(hint);
    expect(input.props.placeholder).toBe(shown);
  });
});
