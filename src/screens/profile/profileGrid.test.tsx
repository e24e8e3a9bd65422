/*
 * Checks that the three-column posts grid has equal gaps and equal outer edges on both profile
 * screens, at two window widths. The test renderer computes no layout, so the tile positions are
 * worked out from the styles of the list, its cells and its tiles. The measure is taken only after
 * the posts and highlights have loaded from a local backend started for each test.
 */
import { configure, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { type LocalBackend, startLocalBackend } from '../../../tools/local-backend/server';
import { ProfileController } from '../../controllers/profileController';
import { SettingsController } from '../../controllers/settingsController';
import type { RouteName } from '../../main/routes';
import { installRealFetch } from '../../testing/realFetch';
import { recordToasts } from '../../testing/recordedToasts';
import { RootScreensStack } from '../../testing/rootScreensStack';
import { signInSeededMember, type SignInDevice } from '../../testing/signInDevice';

installRealFetch();
// Real requests to the local backend, so a busy machine gets longer than the default second.
configure({ asyncUtilTimeout: 10_000 });

const initialWindow = Dimensions.get('window');
let backend: LocalBackend;
let device: SignInDevice;

beforeEach(async () => {
  backend = await startLocalBackend();
  recordToasts();
  device = await signInSeededMember(backend);
  await device.registry.get(SettingsController).getSettings();
});

afterEach(async () => {
  // Dimensions is global to the module registry, so the width a test sets would otherwise stay for
  // the next one.
  Dimensions.set({ window: initialWindow, screen: initialWindow });
  device.close();
  await backend.stop();
});

type Style = Record<string, unknown>;

const flat = (style: unknown): Style => (StyleSheet.flatten(style as never) ?? {}) as Style;

/** A horizontal padding or margin as the layout resolves it: the side, then the axis, then all sides. */
function side(style: Style, kind: 'padding' | 'margin', edge: 'Left' | 'Right'): number {
  return Number(style[`${kind}${edge}`] ?? style[`${kind}Horizontal`] ?? style[kind] ?? 0);
}

/**
 * Where each tile of the first row starts and ends across the screen, laid out from the list's
 * padding and columns, each cell's padding and alignment, and each tile's width and margins.
 */
function firstRowSpans(pageTestID: string, width: number): [number, number][] {
  const list = screen.getByTestId(pageTestID);
  const content = flat(list.props.contentContainerStyle);
  const columns = Number(list.props.numColumns);
  const start = side(content, 'padding', 'Left');
  // At width 360 with 11 of padding on each side, a column is 338 / 3 = 112.67 wide. A centred
  // tile of 102 then starts at 11 + 5.33 = 16.33, and neighbouring tiles lie 10.67 apart.
  const column = (width - start - side(content, 'padding', 'Right')) / columns;
  return Array.from({ length: columns }, (_, index) => {
    const cell = screen.getByTestId(`profile-grid-cell-${index}`);
    const cellStyle = flat(cell.props.style);
    const tileStyle = flat(within(cell).getByTestId('profile-grid-tile').props.style);
    const tile = Number(tileStyle.width);
    const room = column - side(cellStyle, 'padding', 'Left') - side(cellStyle, 'padding', 'Right');
    const free = room - tile - side(tileStyle, 'margin', 'Left') - side(tileStyle, 'margin', 'Right');
    // A centred tile moves by half the free room and an end-aligned one by all of it; any other
    // alignment stays at the start.
    const shift = { center: free / 2, 'flex-end': free }[String(cellStyle.alignItems)] ?? 0;
    const left =
      start + index * column + side(cellStyle, 'padding', 'Left') + shift + side(tileStyle, 'margin', 'Left');
    return [left, left + tile];
  });
}

describe('the profile posts grid', () => {
  it.each<[string, RouteName, object, string, number]>([
    ['the own profile', 'MyProfile', { showBack: true }, 'my-profile-page', 360],
    ["another member's profile", 'OtherUserProfile', { userId: 2 }, 'other-user-profile-page', 411],
  ])(
    '%s keeps equal gaps between its columns and equal outer edges',
    async (_, route, params, page, width) => {
      // Set before rendering, because the grid derives its tile size from the window width.
      Dimensions.set({ window: { ...initialWindow, width }, screen: { ...initialWindow, width } });
      render(<RootScreensStack registry={device.registry} initialRoute={route} initialParams={params} />);
      // Measured once every page and the highlights are in, so nothing redraws under the measure.
      await waitFor(() => {
        // The lookup throws while no such node is mounted, and waitFor takes that as a reason to
        // try again.
        const profile = screen.UNSAFE_root.find((node) => node.props.profile instanceof ProfileController)
          .props.profile as ProfileController;
        expect(screen.queryByTestId('story-highlights-shimmer')).toBeNull();
        expect([profile.isLoadingPosts, profile.canLoadMorePosts]).toEqual([false, false]);
      });
      // The third cell completes the first row, which the measure needs in full.
      await screen.findByTestId('profile-grid-cell-2');
      const spans = firstRowSpans(page, width);
      // The slice drops the first tile, so the index points at the left-hand neighbour of the tile
      // being mapped.
      const gaps = spans.slice(1).map(([left], index) => left - spans[index]![1]);
      const edges = [spans[0]![0], width - spans[spans.length - 1]![1]];
      // Without this, touching or evenly overlapping tiles would also count as equal gaps.
      expect(gaps[0]).toBeGreaterThan(0);
      // One decimal digit allows a difference below 0.05, enough to absorb floating-point
      // rounding.
      expect(gaps).toEqual(gaps.map(() => expect.closeTo(gaps[0]!, 1)));
      expect(edges).toEqual([edges[0], expect.closeTo(edges[0]!, 1)]);
    },
  );
});
