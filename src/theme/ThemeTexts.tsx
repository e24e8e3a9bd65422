// The eight text components. Each draws one text view with a fixed size; the default colour
// follows the dark flag at every build.
import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';

import { defaultTextColor } from './appColorConstants';
import type { Color } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = 'left' | 'center' | 'right' | 'justify';

interface BaseTextProps {
  text: string;
  weight?: FontWeight;
  color?: Color;
  testID?: string;
}

export interface AlignedTextProps extends BaseTextProps {
  /**
   * Left when absent.
   */
  textAlign?: TextAlign;
}

export interface LimitedTextProps extends AlignedTextProps {
  /**
   * No limit when absent; text beyond the limit is cut off without an ellipsis.
   */
  maxLines?: number;
}

/**
 * A plain function, not a component: it runs inside the calling component's observer render, so
 * MobX observables read here are tracked for that component. Turned into a component without its
 * own observer, it would lose that.
 */
function drawText(
  { text, weight, color, testID }: BaseTextProps,
  fontSize: number,
  defaultWeight: FontWeight | undefined,
  textAlign: TextAlign | undefined,
  maxLines: number | undefined,
) {
  // The caller's weight wins over the component's default: Heading3Text draws '500' by itself and
  // '700' when given 700. With neither, as in Heading2Text without a weight, the fontWeight key is
  // left out of the style.
  const fontWeight = weight ?? defaultWeight;
  const style: TextStyle = {
    fontSize,
    color: color ?? defaultTextColor(),
    textAlign: textAlign ?? 'left',
    ...(fontWeight === undefined ? {} : { fontWeight: String(fontWeight) as TextStyle['fontWeight'] }),
  };
  return (
    <Text style={style} numberOfLines={maxLines} ellipsizeMode="clip" testID={testID}>
      {text}
    </Text>
  );
}

/** Size 40; without a weight the surrounding default weight applies. */
export const Heading2Text = observer(function Heading2Text(props: AlignedTextProps) {
  return drawText(props, 40, undefined, props.textAlign, undefined);
});

/**
 * Like Heading2Text, Heading4Text and Heading5Text, it passes no line limit, so long text wraps
 * over as many lines as it needs.
 */
export const Heading3Text = observer(function Heading3Text(props: AlignedTextProps) {
  return drawText(props, 32, 500, props.textAlign, undefined);
});

export const Heading4Text = observer(function Heading4Text(props: AlignedTextProps) {
  return drawText(props, 24, 500, props.textAlign, undefined);
});

export const Heading5Text = observer(function Heading5Text(props: AlignedTextProps) {
  return drawText(props, 20, 500, props.textAlign, undefined);
});

/** Size 14, always left-aligned. */
export const Heading6Text = observer(function Heading6Text(props: BaseTextProps & { maxLines?: number }) {
  return drawText(props, 14, 500, 'left', props.maxLines);
});

export const BodyLargeText = observer(function BodyLargeText(props: LimitedTextProps) {
  return drawText(props, 16, 500, props.textAlign, props.maxLines);
});

/**
 * Same size and default weight as Heading6Text, but here the caller can choose the alignment.
 */
export const BodyMediumText = observer(function BodyMediumText(props: LimitedTextProps) {
  return drawText(props, 14, 500, props.textAlign, props.maxLines);
});

export const BodySmallText = observer(function BodySmallText(props: LimitedTextProps) {
  return drawText(props, 12, 500, props.textAlign, props.maxLines);
});
