// What a tap on a message opens, and the sheet that saves a received contact.
import { Pressable, View } from 'react-native';
import { closeBottomSheet, showBottomSheet } from '../../../components/feedback/FeedbackHost';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { messageTapAction } from '../../../controllers/chatAndCall/conversationRules';
import { FileManager } from '../../../manager/fileManager';
import { NavigationService } from '../../../manager/navigationService';
import type { Registry } from '../../../manager/registry';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodyLargeText } from '../../../theme/ThemeTexts';
import { AppUtil } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
import { readContactCard } from '../../../util/contactCards';

import { styles } from './styles';

/** The save-contact sheet of a received contact card. */
function SaveContactSheet({
  controller,
  card,
  name,
}: {
  controller: ChatDetailController;
  card: string;
  name: string;
}) {
  const save = () => {
    closeBottomSheet();
    void controller.addNewContact(card).then((saved) => {
      // The phone may refuse (no permission, a card without a name or number): no success then.
      if (saved) AppUtil.showToast(true, LocalizationString.contactSaved);
    });
  };
  return (
    <View
      style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]}
      testID="save-contact-sheet"
    >
      <View style={[styles.sheetRow, { borderBottomColor: AppColorConstants.dividerColor }]}>
        <BodyLargeText text={name} weight={700} textAlign="center" />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={save}
        style={[styles.sheetRow, { borderBottomColor: AppColorConstants.dividerColor }]}
        testID="save-contact"
      >
        <BodyLargeText text={LocalizationString.saveContact} textAlign="center" />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={closeBottomSheet} style={styles.sheetRow}>
        <BodyLargeText text={LocalizationString.cancel} textAlign="center" />
      </Pressable>
    </View>
  );
}

/** What a tap on a message opens. */
export async function openMessage(
  registry: Registry,
  controller: ChatDetailController,
  message: ChatMessageModel,
) {
  const navigation = registry.get(NavigationService);
  const tap = messageTapAction(message);
  switch (tap.kind) {
    case 'media': {
      const media = controller.mediaMessages;
      const index = media.findIndex((m) => m.localMessageId === tap.message.localMessageId);
      navigation.navigate('MediaListViewer', {
        messages: index >= 0 ? media : [tap.message],
        index: Math.max(0, index),
      });
      return;
    }
    case 'video':
      navigation.navigate('PlayVideoController', { chatMessage: tap.message });
      return;
    case 'post':
      navigation.navigate('SinglePostDetail', { postId: tap.postId });
      return;
    case 'profile':
      navigation.navigate('OtherUserProfile', { userId: tap.userId });
      return;
    case 'contact': {
      // A card the reader can't take still offers saving; the phone then says whether it could.
      const { name } = await readContactCard(tap.card).catch(() => ({ name: '' }));
      showBottomSheet(<SaveContactSheet controller={controller} card={tap.card} name={name} />);
      return;
    }
    case 'location': {
      // The phone offers its maps apps for a geo address; a failure to open one is ignored.
      const at = `${tap.latitude},${tap.longitude}`;
      await registry
        .get(UrlLauncher)
        .open(`geo:${at}?q=${at}(${encodeURIComponent(tap.name)})`)
        .catch(() => undefined);
      return;
    }
    case 'file': {
      const path = await registry
        .get(FileManager)
        .localFilePathForMessage(tap.message)
        .catch(() => undefined);
      if (path)
        await registry
          .get(UrlLauncher)
          .open(path)
          .catch(() => undefined);
      return;
    }
    case 'none':
      return;
  }
}
