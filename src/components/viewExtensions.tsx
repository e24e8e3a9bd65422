// Wrapping operations that put one view inside another: space, corners, frames, cards, a tap
// ripple, a rotation, pinch-to-zoom, a darkening overlay, pull-to-refresh and the divider line.
// Each takes the child and gives a new view holding it; none keeps state of its own.
import { LinearGradient } from 'expo-linear-gradient';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, RefreshControl, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { argbOf, colorFromArgb, withOpacity, type Color } from '../theme/color';
import { ColorExtension } from '../theme/colorExtension';

function padded(child: ReactNode, style: ViewStyle): ReactElement {
  return <View style={style}>{child}</View>;
}

const all = (n: number) => (child: ReactNode) => padded(child, { padding: n });
const horizontal = (n: number) => (child: ReactNode) => padded(child, { paddingHorizontal: n });
const vertical = (n: number) => (child: ReactNode) => padded(child, { paddingVertical: n });
const side =
  (key: 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom', n: number) => (child: ReactNode) =>
    padded(child, { [key]: n });

export interface Sides {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const PaddingHelper = {
  p4: all(4),
  p8: all(8),
  p16: all(16),
  p25: all(25),
  hP4: horizontal(4),
  hP8: horizontal(8),
  hP16: horizontal(16),
  hP25: horizontal(25),
  vP4: vertical(4),
  vP8: vertical(8),
  vP16: vertical(16),
  vP25: vertical(25),
  lP16: side('paddingLeft', 16),
  rP4: side('paddingRight', 4),
  rP8: side('paddingRight', 8),
  rP16: side('paddingRight', 16),
  tP4: side('paddingTop', 4),
  tP8: side('paddingTop', 8),
  tP16: side('paddingTop', 16),
  tP25: side('paddingTop', 25),
  bP4: side('paddingBottom', 4),
  bP8: side('paddingBottom', 8),
  bP16: side('paddingBottom', 16),
  bP25: side('paddingBottom', 25),
  p: (child: ReactNode, value: number) => padded(child, { padding: value }),
  vp: (child: ReactNode, value: number) => padded(child, { paddingVertical: value }),
  bp: (child: ReactNode, value: number) => padded(child, { paddingBottom: value }),
  hp: horizontal(20),
  rp: side('paddingRight', 20),
  /** A side not given gets no space. */
  setPadding: (child: ReactNode, { left = 0, top = 0, right = 0, bottom = 0 }: Sides) =>
    padded(child, { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }),
};

export const RoundedHelper = {
  round: (child: ReactNode, radius: number) => (
    <View style={{ borderRadius: radius, overflow: 'hidden' }}>{child}</View>
  ),
};

export const CornerRadius = {
  /** Radius 1000: a circle for a square child, a pill for a wide one. */
  circular: (child: ReactNode) => <View style={{ borderRadius: 1000, overflow: 'hidden' }}>{child}</View>,
};

export const SideCornerRadius = {
  topRounded: (child: ReactNode, radius: number) => (
    <View style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius, overflow: 'hidden' }}>
      {child}
    </View>
  ),
};

export interface BorderWithRadius {
  radius: number;
  width: number;
  /** The divider colour when absent. */
  color?: Color;
}

/** A width of 0 is the thinnest line the screen can show. */
function lineWidth(width: number): number {
  return width === 0 ? StyleSheet.hairlineWidth : width;
}

export const BorderView = {
  border: (child: ReactNode, width: number) => (
    <View
      style={{
        backgroundColor: AppColorConstants.backgroundColor,
        borderWidth: lineWidth(width),
        borderColor: AppColorConstants.themeColor,
      }}
    >
      {child}
    </View>
  ),
  /** The child is clipped one less than the frame, so its corners stay inside it. */
  borderWithRadius: (child: ReactNode, { radius, width, color }: BorderWithRadius) => (
    <View
      style={{
        borderRadius: radius,
        borderWidth: lineWidth(width),
        borderColor: color ?? AppColorConstants.dividerColor,
      }}
    >
      <View style={{ borderRadius: Math.max(0, radius - 1), overflow: 'hidden' }}>{child}</View>
    </View>
  ),
};

export interface ShadowWithBorder {
  /** The theme colour when absent. */
  borderColor?: Color;
  borderWidth: number;
  radius: number;
  /** Opacity of the grey shadows; not used when a fill is given. */
  shadowOpacity: number;
  fillColor?: Color;
}

const grey = colorFromArgb(0xff9e9e9e);

export const ShadowView = {
  backgroundCard: (child: ReactNode, radius = 10) => (
    <View style={{ backgroundColor: AppColorConstants.cardColor, borderRadius: radius, elevation: 1 }}>
      <View style={{ borderRadius: radius, overflow: 'hidden' }}>{child}</View>
    </View>
  ),
  shadowWithBorder: (
    child: ReactNode,
    { borderColor, borderWidth, radius, shadowOpacity, fillColor }: ShadowWithBorder,
  ) => {
    const shadow = fillColor === undefined ? withOpacity(grey, shadowOpacity) : withOpacity(fillColor, 0.2);
    const frame: ViewStyle = {
      borderColor: borderColor ?? AppColorConstants.themeColor,
      borderWidth,
      borderRadius: radius,
      backgroundColor: fillColor,
    };
    return (
      <View
        style={[
          frame,
          { boxShadow: `1px 1px ${radius}px ${shadow}, -1px 0px ${radius}px ${shadow}` } as ViewStyle,
        ]}
      >
        <View style={{ borderRadius: Math.max(0, radius - borderWidth), overflow: 'hidden' }}>{child}</View>
      </View>
    );
  },
};

export const OnPressed = {
  /** Tappable with the ink ripple and the system's click feedback. */
  ripple: (child: ReactNode, action: () => void, testID?: string, label?: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: AppColorConstants.dividerColor, foreground: true }}
      onPress={() => action()}
    >
      {child}
    </Pressable>
  ),
};

/** Counter-clockwise by 40 degrees around its centre. */
export const Trnasform = {
  rotate: (child: ReactNode) => (
    <View style={{ transform: [{ rotate: '-0.6981317007977318rad' }] }}>{child}</View>
  ),
};

export const PinchZoomImage = {
  /** Darkens the child from the top left to the bottom right so white text on it stays legible. */
  overlay: (child: ReactNode, color: Color) => {
    const alpha = ((argbOf(color) >>> 24) & 0xff) / 255;
    return (
      <View style={styles.fill}>
        {child}
        <LinearGradient
          pointerEvents="none"
          colors={[
            withOpacity(ColorExtension.darken(color, 0.1), alpha),
            withOpacity(ColorExtension.darken(color, 0.5), alpha),
          ]}
          start={{ x: 0, y: -0.5 }}
          end={{ x: 1, y: 1.5 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  },
};

/** Tells a pull-to-refresh list when its refresh has finished. */
export class RefreshController {
  refreshing = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  refreshStarted(): void {
    this.refreshing = true;
  }

  refreshCompleted(): void {
    this.refreshing = false;
  }
}

const RefreshingList = observer(function RefreshingList({
  list,
  onRefresh,
  controller,
}: {
  list: ReactElement<{ refreshControl?: ReactElement }>;
  onRefresh: () => void;
  controller: RefreshController;
}) {
  return cloneElement(list, {
    refreshControl: (
      <RefreshControl
        refreshing={controller.refreshing}
        colors={[colorFromArgb(0xffffffff)]}
        progressBackgroundColor={grey}
        onRefresh={() => {
          controller.refreshStarted();
          onRefresh();
        }}
      />
    ),
  });
});

export const PulltoRefresh = {
  /**
   * The list (a scrolling view) with pull-down refresh; loading more by pulling up is off, so
   * `onLoadMore` never runs. The caller calls `controller.refreshCompleted()` when done.
   */
  addPullToRefresh: (
    list: ReactElement<{ refreshControl?: ReactElement }>,
    _onLoadMore: () => void,
    onRefresh: () => void,
    controller: RefreshController,
  ) => <RefreshingList list={list} onRefresh={onRefresh} controller={controller} />,
};

/** A line as wide as its parent, 0.1 high unless told, in the divider colour. */
export const Divider = observer(function Divider({
  height = 0.1,
  testID,
}: {
  height?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{ alignSelf: 'stretch', height, backgroundColor: AppColorConstants.dividerColor }}
    />
  );
});

export function divider(height?: number): ReactElement {
  return <Divider height={height} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
