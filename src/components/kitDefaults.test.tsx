// The UI kit's defaults that screens rely on without passing them.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import { Heading2Text, Heading3Text } from '../theme/ThemeTexts';
import { AppColorConstants } from '../theme/appColorConstants';
import { HomeScreenShimmer, PostBoxShimmer } from './shimmer/LoadingSkeletons';
import { BorderView, divider } from './viewExtensions';

/**
 * Merges nested style arrays into one object, later entries winning, so a test reads the value
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('kit defaults', () => {
  it('a Heading2 without a weight sets none; the other headings default to 500', () => {
    render(
      <>
        <Heading2Text text="Two" />
        <Heading3Text text="Three" />
      </>,
    );
    expect(flat(screen.getByText('Two').props.style).fontWeight).toBeUndefined();
    expect(flat(screen.getByText('Three').props.style).fontWeight).toBe('500');
  });

  it('an icon is 20 unless told otherwise', () => {
    render(<ThemeIconWidget icon={ThemeIcon.search} />);
    // Takes the size from the `size` prop or, where the icon is drawn as text, from its font size.
    // The icon's own name serves as its test id.
    expect(
      screen.getByTestId(ThemeIcon.search).props.size ??
        flat(screen.getByTestId(ThemeIcon.search).props.style).fontSize,
    ).toBe(20);
  });

  it('a divider is 0.1 high in the divider colour', () => {
    // `divider` is called as a function and returns an element; the root of the rendered tree is
    // the line itself.
    const line = render(divider()).toJSON() as unknown as { props: { style: unknown } };
    const style = flat(line.props.style);
    expect(style.height).toBe(0.1);
    expect(style.backgroundColor).toBe(AppColorConstants.dividerColor);
  });

  it('a bordered box clips its child with the radius less one', () => {
    const tree = render(
      BorderView.borderWithRadius(<Text>inside</Text>, { radius: 10, width: 1 }),
    ).toJSON() as unknown as {
      props: { style: unknown };
      children: { props: { style: unknown } }[];
    };
    // The root is the bordered box and its first child the clip: 10 outside gives 9 inside, which
    // follows the inner edge of a border 1 wide.
    expect(flat(tree.props.style).borderRadius).toBe(10);
    expect(flat(tree.children[0]!.props.style).borderRadius).toBe(9);
  });

  it('the feed skeleton is a list of 20 post cards', () => {
    render(<HomeScreenShimmer />);
    // Reads the list's data, not its drawn rows, since a list may draw only part of them at first.
    expect(screen.getByTestId('home-screen-shimmer').props.data).toHaveLength(20);
  });

  it('the profile grid skeleton is 50 cells in 17 rows of 3, each row 100 high and 4 apart', () => {
    render(<PostBoxShimmer />);
    // 50 cells in threes fill 16 rows (48) and leave 2 for the 17th.
    const rows = screen.getByTestId('post-box-shimmer').children as ReactTestInstance[];
    expect(rows).toHaveLength(17);
    expect(rows.map((row) => flat(row.props.style).height)).toEqual(Array(17).fill(100));
    expect(flat(rows[1]?.props.style).marginTop).toBe(4);
    const cells = rows.flatMap((row) => row.props.children as { props: { children: unknown } }[]);
    // Counts only cells with something in them, so an empty one that pads out the last row would
    // not make it 51.
    expect(cells.filter((cell) => cell.props.children != null)).toHaveLength(50);
  });
});
