// The gallery picker on a screen of its own, for hosts that want a list of `Media` back (the
// chat's media chooser): Done answers the selection, the camera answers its one capture, and
// leaving answers nothing.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomGalleryPicker } from '../../components/gallery/CustomGalleryPicker';
import { useRegistry } from '../../components/registryContext';
import type { Registry } from '../../manager/registry';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import type { Media } from '../../model/media';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText } from '../../theme/ThemeTexts';
import type { PostMediaType } from '../../util/enums';
import { LocalizationString } from '../../util/localization/localizationString';

/** Opens the picker and waits for what the member picked; empty when they left without. */
export async function pickFromGallery(
  registry: Registry,
  options: { mediaType?: PostMediaType; single?: boolean } = {},
): Promise<Media[]> {
  // The id handed out by `ask` travels as a route parameter, and the screen passes it back to
  // `finish`, which ties the answer to this waiting call.
  const media = await registry
    .get(ScreenAnswers)
    .ask<Media[]>((navigation, requestId) =>
      navigation.navigate('GalleryPickerScreen', { requestId, ...options }),
    );
  return media ?? [];
}

/**
 * Close, Done and a capture all go through `answer`, which finishes the request and then goes
 * back. Leaving in another way, such as the system's back gesture, is covered by the effect's
 * cleanup, so the caller is not left waiting.
 */
export const GalleryPickerScreen = observer(function GalleryPickerScreen({
  requestId,
  mediaType,
  single,
}: {
  requestId: number;
  mediaType?: PostMediaType;
  single?: boolean;
}) {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const answers = registry.get(ScreenAnswers);
  const navigation = registry.get(NavigationService);
  const [selection, setSelection] = useState<Media[]>([]);
  // A ref changes at once, without waiting for a render, so a second quick press is stopped.
  // Otherwise `goBack` could run twice and also close the screen beneath.
  const answered = useRef(false);
  // The cleanup also runs after a real answer, finishing the same id again with an empty list, so
  // the first `finish` for an id must be the one that counts.
  useEffect(() => () => answers.finish(requestId, []), [answers, requestId]);
  const answer = (media: Media[]) => {
    if (answered.current) return;
    answered.current = true;
    // Must come before `goBack`: going back unmounts this screen, and the cleanup's empty list
    // could otherwise arrive ahead of the selection.
    answers.finish(requestId, media);
    navigation.goBack();
  };
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: AppColorConstants.backgroundColor }]}
    >
      <View style={styles.top}>
        <Pressable
          testID="gallery-screen-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => answer([])}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={22} />
        </Pressable>
        <Pressable
          testID="gallery-screen-done"
          accessibilityRole="button"
          accessibilityState={{ disabled: selection.length === 0 }}
          onPress={() => {
            // The accessibility state merely announces the button as disabled and the press still
            // arrives, so this check is what keeps Done from answering an empty list.
            if (selection.length > 0) answer(selection);
          }}
        >
          <BodyLargeText
            text={LocalizationString.done}
            weight={600}
            color={selection.length > 0 ? AppColorConstants.themeColor : AppColorConstants.disabledColor}
          />
        </Pressable>
      </View>
      <CustomGalleryPicker
        mediaType={mediaType}
        hideMultipleSelection={single}
        onSelect={setSelection}
        onCapture={(media) => answer([media])}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: {
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
