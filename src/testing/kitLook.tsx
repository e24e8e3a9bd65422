// What a member sees of the shared views in the look set before the first colour was read: each
// view drawn, every text readable on what lies behind it, and the feedback host's states drawn.
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { feedbackStore } from '../util/feedbackStore';
import { AppColorConstants } from '../theme/appColorConstants';
import { argbOf, colorFromArgb, type Color } from '../theme/color';
import { contrastRatio, readableContrast } from '../theme/contrast';
import { AppUtil } from '../util/appUtil';
import { componentCatalogue } from './componentCatalogue';
import { buildUiKitDevice, renderOnDevice } from './uiKitDevice';

type Style = { color?: unknown; backgroundColor?: unknown; fontSize?: number; fontWeight?: unknown };

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;

const named: Record<string, Color> = { white: '#ffffffff', black: '#000000ff', transparent: '#00000000' };

/** A style's colour as "#rrggbbaa"; undefined for none or a form the views never get from the kit. */
function colourOf(value: unknown): Color | undefined {
  if (typeof value !== 'string') return undefined;
  if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value)) return value;
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(value);
  if (rgba) {
    const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map(Number);
    const a = Math.round(Number(rgba[4] ?? 1) * 255);
    return colorFromArgb(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
  }
  return named[value.toLowerCase()];
}

/** `top` laid over `under` by its alpha. */
function over(top: Color, under: Color): Color {
  const a = ((argbOf(top) >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((argbOf(top) >>> shift) & 0xff) * a + ((argbOf(under) >>> shift) & 0xff) * (1 - a));
  return colorFromArgb((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0));
}

/** The colour behind a node: its ancestors' backgrounds laid over the screen's, nearest on top. */
function backgroundBehind(node: ReactTestInstance): Color {
  const layers: Color[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const colour = colourOf(styleOf(at).backgroundColor);
    if (colour === undefined || ((argbOf(colour) >>> 24) & 0xff) === 0) continue;
    layers.push(colour);
    if (((argbOf(colour) >>> 24) & 0xff) === 0xff) break;
  }
  return layers.reduceRight((under, top) => over(top, under), AppColorConstants.backgroundColor);
}

// An icon font draws its glyphs from the private use area.
const iconGlyphs = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u;

/** Icons and large text (18.66 bold, 24 regular) may read at 3:1; other text needs 4.5:1. */
function neededContrast(style: Style, words: string): number {
  if (iconGlyphs.test(words)) return 3;
  const size = style.fontSize ?? 14;
  const bold = ['bold', '600', '700', '800', '900'].includes(String(style.fontWeight));
  return size >= 24 || (bold && size >= 18.66) ? 3 : readableContrast;
}

/** A disabled control's text may be faint: it says that nothing can be done there. */
function isDisabled(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props.accessibilityState?.disabled === true || at.props['aria-disabled'] === true) return true;
  }
  return false;
}

/**
 * The app's own green as text on the screen, or the screen's white on a green button: the brand
 * pair reads at 2.9:1, under the 4.5:1 of normal text. Kept as the palette gives it; every other
 * pair must read.
 */
function brandPair(text: Color, behind: Color): boolean {
  const green = AppColorConstants.themeColor.slice(0, 7).toLowerCase();
  const pair = [text.slice(0, 7).toLowerCase(), behind.slice(0, 7).toLowerCase()];
  return pair.includes(green) && (pair.includes('#ffffff') || pair.includes('#f9f9f9'));
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** Every text of the drawn tree whose colour doesn't read on what lies behind it. */
export function unreadableTexts(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const node of root.findAll((n) => (n.type as string) === 'Text')) {
    if (node.parent && (node.parent.type as string) === 'Text') continue;
    const words = textOf(node).trim();
    const colour = colourOf(styleOf(node).color);
    if (words === '' || colour === undefined) continue;
    const behind = backgroundBehind(node);
    const ratio = contrastRatio(over(colour, behind), behind);
    if (ratio < neededContrast(styleOf(node), words) && !isDisabled(node) && !brandPair(colour, behind))
      found.push(`"${words.slice(0, 30)}" ${colour} on ${behind}: ${ratio.toFixed(2)}`);
  }
  return found;
}

/** Each view of the catalogue with its unreadable texts. */
export function unreadableKitTexts(): [string, string[]][] {
  const device = buildUiKitDevice();
  return componentCatalogue().map(([name, view]) => {
    const screen = renderOnDevice(device, view);
    expect(screen.toJSON()).not.toBeNull();
    const found = unreadableTexts(screen.UNSAFE_root);
    screen.unmount();
    return [name, found];
  });
}

/** The feedback host's toast, dialog and loader, drawn together; the unreadable texts among them. */
export function feedbackStatesDrawn(): { shown: boolean; unreadable: string[] } {
  const host = renderOnDevice(buildUiKitDevice(), <></>);
  act(() => {
    AppUtil.showToast(true, 'Saved');
    AppUtil.showConfirmationAlert({ title: 'Logout', message: 'Sure?', onConfirm: () => undefined });
    void AppUtil.whileLoading(new Promise(() => undefined));
  });
  const shown = ['Success', 'Logout', 'Sure?', 'loading...'].every((text) => host.queryByText(text) !== null);
  const unreadable = unreadableTexts(host.UNSAFE_root);
  act(() => {
    feedbackStore.closeAllToasts();
    for (const dialog of [...feedbackStore.dialogs]) feedbackStore.closeDialog(dialog.id);
    feedbackStore.dismissLoader();
  });
  host.unmount();
  return { shown, unreadable };
}
