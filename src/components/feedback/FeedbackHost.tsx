// The one host of the app's feedback, mounted once at the root: the toast bar, dialogs, the
// bottom sheet and the loading overlay, all drawn from the process-wide feedback store.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  PanResponder,
  type ModalProps,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppThemeBorderButton } from '../../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colorFromArgb } from '../../theme/color';
import { ColorExtension } from '../../theme/colorExtension';
import { readableOn } from '../../theme/contrast';
import { nativeDriver } from '../../theme/motion';
import { colors, elevation, radius, spacing } from '../../theme/tokens';
import { BodyLargeText, Heading3Text, Heading6Text } from '../../theme/ThemeTexts';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import {
  feedbackStore,
  toastTimings,
  type DialogRequest,
  type FeedbackStore,
  type ToastRequest,
} from '../../util/feedbackStore';

/** Background of a toast: the darkened theme colour for success, lightened red for an error. */
export function toastBackground(success: boolean): string {
  return success
    ? ColorExtension.darken(AppColorConstants.themeColor, 0.1)
    : ColorExtension.lighten(AppColorConstants.red, 0.1);
}

/** A notice is neither green nor red: a slate bar with white text reads in both looks. */
const noticeBackground = colorFromArgb(0xff455a64);
const noticeText = colorFromArgb(0xffffffff);

const ToastBar = observer(function ToastBar({ store, toast }: { store: FeedbackStore; toast: ToastRequest }) {
  const [slide] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const leaving = store.toastPhase === 'leaving';

  useEffect(() => {
    Animated.timing(slide, {
      toValue: leaving ? 0 : 1,
      duration: toastTimings.slideMs,
      easing: Easing.out(Easing.circle),
      useNativeDriver: nativeDriver,
    }).start();
  }, [slide, leaving]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.2, duration: 500, useNativeDriver: nativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: nativeDriver }),
      ]),
      { iterations: 2 },
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 10,
      onPanResponderRelease: (_, gesture) => {
        if (Math.abs(gesture.dx) > 80) store.closeToast();
      },
    }),
  );

  const notice = toast.kind === 'info';
  // The look's text colour, or the shade of it that reads on the bar's green or red.
  const textColor = notice
    ? noticeText
    : readableOn(toastBackground(toast.success), AppColorConstants.iconColor);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  // A notice carries no "Success" or "Error" title: it reports no outcome.
  const title = notice ? undefined : toast.success ? LocalizationString.success : LocalizationString.error;
  const icon = notice ? 'info-outline' : toast.success ? 'done-outline' : 'error';
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={
        title === undefined ? toast.message : toast.message ? `${title}. ${toast.message}` : title
      }
      {...swipe.panHandlers}
      style={[
        styles.toast,
        elevation('raised'),
        {
          backgroundColor: notice ? noticeBackground : toastBackground(toast.success),
          opacity: slide,
          transform: [{ translateY }],
        },
      ]}
    >
      <Animated.View style={{ transform: [{ scale: pulse }] }}>
        <MaterialIcons testID={`toast-icon-${icon}`} name={icon} size={24} color={textColor} />
      </Animated.View>
      <View style={styles.toastTexts}>
        {title === undefined ? null : <Text style={[styles.toastTitle, { color: textColor }]}>{title}</Text>}
        <Text style={[notice ? styles.noticeMessage : styles.toastMessage, { color: textColor }]}>
          {toast.message}
        </Text>
      </View>
    </Animated.View>
  );
});

/** A dimmed page behind a card; touching the dimmed part closes what the card shows. */
function Backdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={LocalizationString.cancel}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]}
      onPress={onPress}
    />
  );
}

const DialogView = observer(function DialogView({
  store,
  dialog,
}: {
  store: FeedbackStore;
  dialog: DialogRequest;
}) {
  const { width } = useWindowDimensions();
  const confirmation = dialog.kind === 'confirmation';
  const title = confirmation ? dialog.title : tr('Demo app');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => store.closeDialog(dialog.id)}>
      <View style={styles.dialogFrame}>
        <Backdrop testID="dialog-outside" onPress={() => store.closeDialog(dialog.id)} />
        <View
          testID={confirmation ? 'confirmation-dialog' : 'demo-dialog'}
          role="alertdialog"
          accessibilityLabel={title}
          style={[
            styles.dialogBox,
            elevation('overlay'),
            { width: Math.min(width - 2 * spacing.xxl, 420), backgroundColor: colors.surfaceRaised },
          ]}
        >
          <Heading3Text text={title} weight={900} color={AppColorConstants.themeColor} />
          <View style={{ height: 10 }} />
          {confirmation ? <Heading6Text text={dialog.message} /> : <BodyLargeText text={dialog.message} />}
          <View style={{ height: confirmation ? 20 : 25 }} />
          <View style={styles.dialogButtons}>
            {confirmation ? (
              <>
                <AppThemeBorderButton
                  testID="dialog-yes"
                  title={LocalizationString.yes}
                  width={100}
                  height={40}
                  onPress={() => store.confirmDialog(dialog.id)}
                />
                <View style={{ width: 10 }} />
                <AppThemeButton
                  testID="dialog-no"
                  title={LocalizationString.no}
                  width={100}
                  height={40}
                  enabled
                  backgroundColor={AppColorConstants.themeColor}
                  onPress={() => store.closeDialog(dialog.id)}
                />
              </>
            ) : (
              <AppThemeBorderButton
                testID="dialog-ok"
                title={LocalizationString.ok}
                width={100}
                height={40}
                onPress={() => store.confirmDialog(dialog.id)}
              />
            )}
          </View>
        </View>
        {store.topLayerId === dialog.id ? <TopLayer store={store} /> : null}
      </View>
    </Modal>
  );
});

const SheetView = observer(function SheetView({ store }: { store: FeedbackStore }) {
  const sheet = store.sheet;
  if (!sheet) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={store.closeSheet}>
      <View style={styles.sheetFrame}>
        <Backdrop testID="sheet-outside" onPress={store.closeSheet} />
        <View testID="sheet">{sheet.content as ReactNode}</View>
        {store.topLayerId === sheet.id ? <TopLayer store={store} /> : null}
      </View>
    </Modal>
  );
});

const LoaderOverlay = observer(function LoaderOverlay({ store }: { store: FeedbackStore }) {
  const loader = store.loader;
  if (!loader) return null;
  return (
    // The page under a running request takes no touches, mask or not: a second tap would send again.
    <View
      testID="loading-overlay"
      pointerEvents="auto"
      style={[StyleSheet.absoluteFill, styles.overlay, loader.blackMask && styles.blackMask]}
    >
      <View pointerEvents="none" style={styles.loaderBox}>
        <ActivityIndicator size="large" color={colorFromArgb(0xffffffff)} />
        <Text style={styles.loaderText}>{loader.status}</Text>
      </View>
    </View>
  );
});

/**
 * The loading overlay and the toast, drawn over everything else: inside the dialog or sheet
 * opened last when one is open (a modal draws above the page), else over the page.
 */
const TopLayer = observer(function TopLayer({ store }: { store: FeedbackStore }) {
  const toast = store.toast;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="feedback-top-layer">
      <LoaderOverlay store={store} />
      {toast ? (
        <View
          testID="toast-layer"
          pointerEvents="box-none"
          style={[styles.toastLayer, { bottom: store.bottomBarHeight }]}
        >
          <ToastBar key={toast.id} store={store} toast={toast} />
        </View>
      ) : null}
    </View>
  );
});

/** Mount once at the root of the app, above the navigator. */
export const FeedbackHost = observer(function FeedbackHost({
  store = feedbackStore,
}: {
  store?: FeedbackStore;
}) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {/* In the order they were opened: the later one draws over the earlier. */}
      {[...store.dialogs.map((dialog) => dialog.id), ...(store.sheet ? [store.sheet.id] : [])]
        .sort((a, b) => a - b)
        .map((id) => {
          const dialog = store.dialogs.find((candidate) => candidate.id === id);
          return dialog ? (
            <DialogView key={id} store={store} dialog={dialog} />
          ) : (
            <SheetView key={id} store={store} />
          );
        })}
      {store.topLayerId === undefined ? <TopLayer store={store} /> : null}
    </View>
  );
});

/**
 * A modal a screen draws itself (its own sheet or menu). Drawn as React Native's modal, but while
 * it is the one opened last the toast and the loading overlay draw inside it, above its content.
 */
export const HostedModal = observer(function HostedModal({
  store = feedbackStore,
  visible = true,
  children,
  ...props
}: ModalProps & { store?: FeedbackStore }) {
  const [layerId, setLayerId] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!visible) return undefined;
    const id = store.openScreenLayer();
    setLayerId(id);
    return () => {
      store.closeScreenLayer(id);
      setLayerId(undefined);
    };
  }, [visible, store]);
  return (
    <Modal visible={visible} {...props}>
      {children}
      {layerId !== undefined && store.topLayerId === layerId ? <TopLayer store={store} /> : null}
    </Modal>
  );
});

/** Toasts keep above controls a screen holds at its bottom, `height` high, while it shows. */
export function useBottomReservation(height: number, store: FeedbackStore = feedbackStore): void {
  useEffect(() => (height > 0 ? store.reserveBottom(height) : undefined), [height, store]);
}

/** Shows a view as the app's modal bottom sheet; a touch outside closes it. */
export function showBottomSheet(content: ReactNode, onClose?: () => void): void {
  feedbackStore.openSheet(content, onClose);
}

export function closeBottomSheet(): void {
  feedbackStore.closeSheet();
}

const styles = StyleSheet.create({
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: spacing.m,
    padding: 16,
    borderRadius: 15,
    maxWidth: 560,
    alignSelf: 'center',
    width: '95%',
  },
  toastTexts: { flex: 1, marginLeft: 12 },
  toastTitle: { fontSize: 16, fontWeight: '800' },
  toastMessage: { fontSize: 14, fontWeight: '300' },
  noticeMessage: { fontSize: 14, fontWeight: '500' },
  dialogFrame: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dialogBox: {
    minHeight: 200,
    borderRadius: radius.xl,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch' },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  blackMask: { backgroundColor: colorFromArgb(0x80000000) },
  loaderBox: {
    padding: 20,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colorFromArgb(0xcc000000),
  },
  loaderText: { marginTop: 10, color: colorFromArgb(0xffffffff), fontSize: 14 },
});
