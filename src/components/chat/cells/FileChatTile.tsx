// A file: its kind's icon, "File", the name and the size; a spinner at the row's end while it
// sends. A file sent from this device during this run reads its name and size from the pick.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { BodyLargeText, BodySmallText, Heading5Text } from '../../../theme/ThemeTexts';
import { IntegerExtension } from '../../../util/formatting';
import { LocalizationString } from '../../../util/localization/localizationString';
import { ProgressIndicator } from '../../feedback/ProgressIndicator';
import { isSending } from './ImageChatTile';

type Glyph = React.ComponentProps<typeof MaterialIcons>['name'];

const glyphsByExtension: [RegExp, Glyph][] = [
  [/\.pdf$/i, 'picture-as-pdf'],
  [/\.(pptx?|odp|key)$/i, 'slideshow'],
  [/\.(docx?|odt|rtf)$/i, 'description'],
  [/\.(xlsx?|ods|csv)$/i, 'table-chart'],
  [/\.(png|jpe?g|gif|webp|heic)$/i, 'image'],
  [/\.(mp4|mov|mkv|webm|3gp)$/i, 'movie'],
  [/\.(mp3|m4a|aac|wav|ogg|opus)$/i, 'audiotrack'],
];

/** The icon of a file by its name's extension; a plain file for any other. */
export function fileGlyph(name: string): Glyph {
  return glyphsByExtension.find(([pattern]) => pattern.test(name))?.[1] ?? 'insert-drive-file';
}

/** The name and size shown: the picked file's while it is attached, else the payload's. */
export function fileFacts(message: ChatMessageModel): { name: string; size: string } | undefined {
  const picked = message.media;
  if (picked && (picked.name !== undefined || picked.size !== undefined)) {
    return { name: picked.name ?? '', size: IntegerExtension.fileSizeSpecifier(picked.size ?? 0) };
  }
  try {
    const file = message.mediaContent.file;
    return file ? { name: file.name, size: IntegerExtension.fileSizeSpecifier(file.size) } : undefined;
  } catch {
    return undefined;
  }
}

export const FileChatTile = observer(function FileChatTile({ message }: { message: ChatMessageModel }) {
  const facts = fileFacts(message);
  return (
    <View style={styles.row} testID="file-chat-tile">
      <MaterialIcons
        name={fileGlyph(facts?.name ?? '')}
        size={32}
        color={AppColorConstants.iconColor}
        testID={`file-icon-${fileGlyph(facts?.name ?? '')}`}
      />
      <View style={styles.texts}>
        <Heading5Text text={LocalizationString.file} weight={900} />
        {facts ? (
          <>
            <BodyLargeText text={facts.name} weight={700} testID="file-name" />
            <BodySmallText text={facts.size} testID="file-size" />
          </>
        ) : null}
      </View>
      {isSending(message) ? (
        <View style={styles.spinner}>
          <ProgressIndicator size={40} testID="message-sending" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8, gap: 10 },
  texts: { flex: 1, gap: 5 },
  spinner: { marginRight: 16 },
});
