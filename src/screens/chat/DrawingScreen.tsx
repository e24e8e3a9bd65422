// The drawing board sheet: a square surface over the chosen background, the action bar (undo,
// redo, clear, eraser, send), the two colour bars and the width bar. Send exports the board and
// sends it as a photo of the open conversation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentProps, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { Defs, G, Mask, Path, Rect } from 'react-native-svg';

import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { drawingPalette, strokeWidths } from '../../controllers/chatAndCall/drawing/drawingBoardController';
import type { DrawingCanvasController } from '../../controllers/chatAndCall/drawing/drawingCanvasController';
import { DrawingScreenState } from '../../controllers/chatAndCall/drawing/drawingScreenState';
import { strokeLayers, strokePath, type DrawingStroke } from '../../platform/drawingExport/drawingStroke';
import { AppColorConstants } from '../../theme/appColorConstants';
import { black, colorFromArgb, white, type Color } from '../../theme/color';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * blueGrey marks icons that can be used, grey marks undo and redo when there is nothing to step
 * to, and lightBlue is the disc under the eraser button.
 */
const blueGrey = colorFromArgb(0xff607d8b);
const grey = colorFromArgb(0xff9e9e9e);
const lightBlue = colorFromArgb(0xffe1f5fe);

/**
 * The optional colour replaces the stroke's own, which lets a mask paint an eraser black whatever
 * colour it carries. Fill is none because SVG would otherwise fill the area that a curved line
 * encloses.
 */
function StrokePath({ stroke, color }: { stroke: DrawingStroke; color?: Color }) {
  return (
    <Path
      d={strokePath(stroke.points)}
      stroke={color ?? stroke.color}
      strokeWidth={stroke.width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

/** The strokes: each run of lines masked by the erasers drawn after it, then the stroke in hand. */
const Strokes = observer(function Strokes({
  canvas,
  side,
}: {
  canvas: DrawingCanvasController;
  side: number;
}) {
  // In a mask white keeps and black hides, so each mask is a white square with the erasers painted
  // black on it. For line A, eraser E, then line B, A is cut by E while B stays whole. The mask
  // and its group are matched by index, so both maps must walk this same array. userSpaceOnUse
  // keeps the mask in the strokes' coordinates; by default its size would be read as a multiple of
  // the group's bounding box.
  const layers = strokeLayers(canvas.strokes);
  // The stroke in hand is painted last, in its own colour and even when its mode erases; it masks
  // lines only once it is among canvas.strokes. StrokePath is not an observer, so the points are
  // read here with slice, where the read is tracked and added points cause a redraw.
  const active = canvas.active;
  return (
    <Svg width={side} height={side} testID="drawing-strokes">
      <Defs>
        {layers.map((layer, index) =>
          layer.erasedBy.length === 0 ? null : (
            <Mask
              key={index}
              id={`erased-${index}`}
              x={0}
              y={0}
              width={side}
              height={side}
              maskUnits="userSpaceOnUse"
            >
              <Rect x={0} y={0} width={side} height={side} fill={white} />
              {layer.erasedBy.map((eraser, i) => (
                <StrokePath key={i} stroke={eraser} color={black} />
              ))}
            </Mask>
          ),
        )}
      </Defs>
      {layers.map((layer, index) => (
        <G key={index} mask={layer.erasedBy.length === 0 ? undefined : `url(#erased-${index})`}>
          {layer.lines.map((stroke, i) => (
            <StrokePath key={i} stroke={stroke} />
          ))}
        </G>
      ))}
      {active ? (
        <StrokePath
          stroke={{
            points: active.points.slice(),
            width: active.width,
            color: active.color,
            mode: active.mode,
          }}
        />
      ) : null}
    </Svg>
  );
});

/** The square surface, as wide as the space allows and centred, over the background colour. */
const Board = observer(function Board({
  state,
  surface,
  onSide,
}: {
  state: DrawingScreenState;
  surface: RefObject<View | null>;
  onSide: (side: number) => void;
}) {
  // Zero means not measured yet. The surface is mounted only after the first layout gives a
  // positive side, so no stroke can start before that.
  const [side, setSide] = useState(0);
  const canvas = state.canvas;
  const layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The side is the shorter edge in whole units: a space of 390.5 by 412 gives 390. The outer
    // board is measured, not the square, so setting the side does not trigger another measurement.
    // The same number goes to the screen for the export.
    const next = Math.floor(Math.min(width, height));
    setSide(next);
    onSide(next);
  };
  // The callbacks change the canvas controller, so they run on the JS thread. onBegin fires at
  // touch down, before the pan is active, so the stroke starts at the exact point touched.
  // onFinalize also runs when the gesture fails or is cancelled, so a stroke that was begun gets
  // ended. Event positions are relative to the surface, which has the size of the drawing, so they
  // need no conversion.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .maxPointers(1)
    .onBegin((event) => canvas.beginStroke({ x: event.x, y: event.y }))
    .onUpdate((event) => canvas.extendStroke({ x: event.x, y: event.y }))
    .onFinalize(() => canvas.endStroke())
    .withTestId('drawing-surface');
  // The colour is set on the surface as well as around it, because the surface is the view given
  // to the export. There collapsable false keeps a real native view behind the ref on Android,
  // where a plain wrapper may be flattened away.
  const background = state.board.backgroundColor;
  return (
    <View style={[styles.board, { backgroundColor: background }]} onLayout={layout} testID="drawing-board">
      {side > 0 ? (
        <GestureDetector gesture={pan}>
          <View
            ref={surface}
            collapsable={false}
            style={{ width: side, height: side, backgroundColor: background }}
            testID="drawing-surface"
          >
            <Strokes canvas={canvas} side={side} />
          </View>
        </GestureDetector>
      ) : null}
    </View>
  );
});

function ActionButton({
  label,
  icon,
  color,
  onPress,
  testID,
  raised,
  disabled,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: Color;
  onPress: () => void;
  testID: string;
  /**
   * Three cases: left out gives a flat icon with no disc, false a light blue disc with a low
   * shadow, true the same disc with a high one. The style therefore tests for undefined and not
   * for falsehood.
   */
  raised?: boolean;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, selected: raised }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.action,
        raised !== undefined && {
          backgroundColor: lightBlue,
          padding: 4,
          elevation: raised ? 10 : 2,
          boxShadow: raised ? '0px 4px 10px rgba(0,0,0,0.3)' : '0px 1px 2px rgba(0,0,0,0.2)',
        },
      ]}
    >
      <MaterialIcons name={icon} size={22} color={color} />
    </Pressable>
  );
}

/**
 * Undo, redo, clear and toggleEraser are passed as bare functions, so they must work without being
 * called on their object. Undo and redo follow canUndo and canRedo in both colour and disabled
 * state, and send is disabled while state.sending is true.
 */
const ActionBar = observer(function ActionBar({
  state,
  onSend,
}: {
  state: DrawingScreenState;
  onSend: () => void;
}) {
  const { canvas, board } = state;
  return (
    <View style={styles.actions}>
      <ActionButton
        label={LocalizationString.undo}
        icon="undo"
        color={canvas.canUndo ? blueGrey : grey}
        onPress={canvas.undo}
        testID="drawing-undo"
        disabled={!canvas.canUndo}
      />
      <ActionButton
        label={LocalizationString.redo}
        icon="redo"
        color={canvas.canRedo ? blueGrey : grey}
        onPress={canvas.redo}
        testID="drawing-redo"
        disabled={!canvas.canRedo}
      />
      <ActionButton
        label={LocalizationString.clear}
        icon="clear"
        color={blueGrey}
        onPress={canvas.clear}
        testID="drawing-clear"
      />
      <ActionButton
        label={LocalizationString.erase}
        icon="cleaning-services"
        color={blueGrey}
        onPress={state.toggleEraser}
        testID="drawing-erase"
        raised={board.erasing}
      />
      <ActionButton
        label={LocalizationString.send}
        icon="send"
        color={blueGrey}
        onPress={onSend}
        testID="drawing-send"
        disabled={state.sending}
      />
    </View>
  );
});

/** A bar of the ten colours after its own box; the marked one is narrower, in a theme border. */
const ColorBar = observer(function ColorBar({
  kind,
  marked,
  onChoose,
}: {
  /**
   * Both bars show the same palette, so the kind goes into the test ids to keep them distinct. It
   * also picks the box: a pencil for the stroke, plain white for the background.
   */
  kind: 'stroke' | 'background';
  marked: Color;
  onChoose: (color: Color) => void;
}) {
  // The strip must leave room for the box and the padding around the tools. In a window 390 wide
  // it gets 310, while 16 on either side and the box of 30 take 62, so 18 remain spare.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.colorBar}>
      <View
        style={[
          styles.colorBox,
          { backgroundColor: kind === 'stroke' ? AppColorConstants.backgroundColor : white },
        ]}
      >
        {kind === 'stroke' ? <ThemeIconWidget icon={ThemeIcon.edit} size={16} /> : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width: width - 80, height: 50 }}
        contentContainerStyle={styles.colors}
      >
        {drawingPalette.map((color) => {
          // The match is by strict equality, so a colour must have the same form as its palette
          // entry to be marked. With a colour outside the palette no cell is marked.
          const chosen = color === marked;
          return (
            <Pressable
              key={color}
              accessibilityRole="button"
              accessibilityLabel={color}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(color)}
              testID={`drawing-${kind}-${color}`}
              style={[
                styles.colorCell,
                { backgroundColor: color, width: chosen ? 30 : 40 },
                chosen && { borderWidth: 5, borderColor: AppColorConstants.themeColor },
              ]}
            />
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The dot's diameter is twice the stroke width, so it shows relative thickness and is larger than
 * the line drawn.
 */
function WidthDot({ width, marked, onPress }: { width: number; marked: boolean; onPress: () => void }) {
  const [size] = useState(() => new Animated.Value(2 * width));
  // Holds the width last drawn or animated towards. A ref is enough, since changing it needs no
  // redraw.
  const drawnWidth = useRef(width);
  useEffect(() => {
    // The dot is drawn at its size at once; only a changed width grows or shrinks it.
    if (drawnWidth.current === width) return;
    // Recorded before the animation starts, so another run of the effect with the same width does
    // nothing.
    drawnWidth.current = width;
    // Width and height are layout properties, which the native driver cannot animate, so this runs
    // on the JS side.
    Animated.timing(size, { toValue: 2 * width, duration: 200, useNativeDriver: false }).start();
  }, [size, width]);
  // The ring leaves exactly the 5 of the marked border on each side. For a width of 4 the dot is 8
  // and the ring 18, and 18 less two borders is 8 again. Unmarked dots keep the same ring size, so
  // marking one does not shift its neighbours.
  const ring = 2 * (width + 5);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={String(width)}
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      testID={`drawing-width-${width}`}
      style={[
        styles.widthCell,
        {
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: marked ? 5 : 0,
          borderColor: AppColorConstants.themeColor,
        },
      ]}
    >
      <Animated.View style={{ width: size, height: size, borderRadius: width, backgroundColor: black }} />
    </Pressable>
  );
}

/**
 * The marked width is compared here, inside an observer, because WidthDot is a plain component and
 * only receives the result.
 */
const WidthBar = observer(function WidthBar({ state }: { state: DrawingScreenState }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.widths}>
      {strokeWidths.map((width) => (
        <WidthDot
          key={width}
          width={width}
          marked={state.board.strokeWidth === width}
          onPress={() => state.chooseStrokeWidth(width)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * One DrawingScreenState links the parts: the board writes strokes to its canvas, the bars change
 * its settings, and sendImage takes the measured surface. The state is given closeBottomSheet, so
 * closing after a send is left to it.
 */
export const DrawingScreen = observer(function DrawingScreen() {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  const [state] = useState(() => new DrawingScreenState(registry, closeBottomSheet));
  const surface = useRef<View | null>(null);
  // Kept in a ref because only sending needs it; a new measurement redraws the board but not the
  // whole screen.
  const side = useRef(0);
  // The refs are read at the press, so the export gets the current surface and size. The side is
  // passed twice, as width and height, because the surface is square. Before the first layout
  // these are null and 0.
  const send = () => void state.sendImage(surface.current, side.current, side.current);
  return (
    <GestureHandlerRootView style={[styles.sheet, { height: height * 0.9 }]} testID="drawing-screen">
      <Board state={state} surface={surface} onSide={(next) => (side.current = next)} />
      <View style={styles.tools}>
        <ActionBar state={state} onSend={send} />
        <View style={styles.gap} />
        <ColorBar kind="stroke" marked={state.board.strokeColor} onChoose={state.chooseStrokeColor} />
        <View style={styles.gap} />
        <ColorBar
          kind="background"
          marked={state.board.backgroundColor}
          onChoose={state.chooseBackgroundColor}
        />
        <View style={styles.gap} />
        <WidthBar state={state} />
      </View>
      <View style={{ height: 20 }} />
    </GestureHandlerRootView>
  );
});

/**
 * The widths content has flexGrow 1, so a short row of dots is centred across the bar while a
 * longer one can still scroll.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  board: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  tools: { paddingHorizontal: 16 },
  gap: { height: 10 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 4, paddingTop: 10 },
  action: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  colorBar: { flexDirection: 'row', alignItems: 'center' },
  colorBox: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  colors: { paddingLeft: 16, alignItems: 'center' },
  colorCell: { height: 40 },
  widths: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  widthCell: { margin: 4, alignItems: 'center', justifyContent: 'center' },
});

/** Opens the board as a sheet; it sends its picture itself. */
export function openDrawingBoard(): void {
  showBottomSheet(<DrawingScreen />);
}
