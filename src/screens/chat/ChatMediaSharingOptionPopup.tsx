// The attachment popup of the composer's "+": a grid of the kinds the server allows. Each entry
// opens its picker and hands what was picked to the conversation's send of that kind.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../../components/feedback/FeedbackHost';
import { useRegistry } from '../../components/registryContext';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import {
  sendGalleryMedia,
  sharingOptions,
  type SharingOption,
} from '../../controllers/chatAndCall/chatSharingOptions';
import { SettingsController } from '../../controllers/settingsController';
import { MediaError, MediaFactory } from '../../manager/mediaFactory';
import type { Registry } from '../../manager/registry';
import type { Media } from '../../model/media';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ColorExtension } from '../../theme/colorExtension';
import { BodyMediumText } from '../../theme/ThemeTexts';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { randomId } from '../../util/randomId';
import {
  SelectFollowingUserForMessageSending,
  SheetCloseButton,
} from './SelectFollowingUserForMessageSending';

const looks: Record<SharingOption, { label: () => string; icon: ThemeIcon }> = {
  photo: { label: () => LocalizationString.photo, icon: ThemeIcon.camera },
  files: { label: () => LocalizationString.files, icon: ThemeIcon.files },
  gif: { label: () => LocalizationString.gif, icon: ThemeIcon.gif },
  contact: { label: () => LocalizationString.contact, icon: ThemeIcon.contacts },
  location: { label: () => LocalizationString.location, icon: ThemeIcon.location },
  audio: { label: () => LocalizationString.audio, icon: ThemeIcon.mic },
  drawing: { label: () => LocalizationString.drawing, icon: ThemeIcon.drawing },
  user: { label: () => LocalizationString.user, icon: ThemeIcon.account },
};

/** The pickers this build has; an entry without one is not offered. */
export const availableSharingOptions: ReadonlySet<SharingOption> = new Set<SharingOption>(['photo', 'user']);

/** The gallery's photos (several) as chat media; empty when cancelled or unreadable. */
async function pickFromGallery(registry: Registry): Promise<Media[]> {
  const picked = await registry.get(MediaPicker).pickPhotos();
  const factory = new MediaFactory(registry);
  try {
    return await Promise.all(
      picked.map((item) =>
        factory.fromLibrary({
          id: randomId(),
          file: item.uri,
          type: item.kind === 'photo' ? 'image' : 'video',
          title: item.name,
        }),
      ),
    );
  } catch (error) {
    if (!(error instanceof MediaError)) throw error;
    AppUtil.showToast(false, LocalizationString.errorMessage);
    return [];
  }
}

function run(registry: Registry, option: SharingOption): void {
  const chat = registry.get(ChatDetailController);
  const mode = () => chat.actionMode;
  const room = () => chat.room;
  closeBottomSheet();
  switch (option) {
    case 'photo':
      void pickFromGallery(registry).then((media) => sendGalleryMedia(chat, media, mode, room));
      return;
    case 'user':
      showBottomSheet(
        <SelectFollowingUserForMessageSending
          onSelect={(member) => {
            const open = room();
            if (open) chat.sendUserProfileAsMessage(mode(), open, member);
          }}
        />,
      );
      return;
    default:
      return;
  }
}

export const ChatMediaSharingOptionPopup = observer(function ChatMediaSharingOptionPopup() {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  // Built once from the settings held when the popup opens.
  const [options] = useState(() =>
    sharingOptions(registry.get(SettingsController).setting, availableSharingOptions),
  );
  return (
    <View style={{ height: height * 0.42 }} testID="sharing-popup">
      <View style={[styles.card, { backgroundColor: AppColorConstants.backgroundColor }]}>
        <View style={styles.grid}>
          {options.map((option) => (
            <Pressable
              key={option}
              accessibilityRole="button"
              onPress={() => run(registry, option)}
              style={styles.cell}
              testID={`sharing-${option}`}
            >
              <View
                style={[
                  styles.badge,
                  { backgroundColor: ColorExtension.darken(AppColorConstants.cardColor) },
                ]}
              >
                <ThemeIconWidget icon={looks[option].icon} size={18} />
              </View>
              <BodyMediumText text={looks[option].label()} />
            </Pressable>
          ))}
        </View>
      </View>
      <SheetCloseButton testID="sharing-close" size={25} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 20, margin: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, paddingLeft: 16, paddingTop: 20, paddingRight: 16 },
  cell: { width: '23%', aspectRatio: 0.8, alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
