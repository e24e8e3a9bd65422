// The one-line summary of a message (icon and text) and its 60-point preview square, shown by the
// reply bar, a reply's quote and the chats tab.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import {
  messageTypeShortInfo,
  previewOf,
  type MessageSummary,
} from '../../../controllers/chatAndCall/messageSummary';
import type { Color } from '../../../theme/color';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { ImageChatTile } from './ImageChatTile';
import { LocationChatTile } from './LocationChatTile';
import { MinimalInfoPostChatTile } from './PostChatTile';
import { StickerChatTile } from './StickerChatTile';
import { VideoChatTile } from './VideoChatTile';

/** A summary drawn: its small icon, then its text on one line. */
export const SummaryLine = observer(function SummaryLine({
  summary,
  color,
  testID = 'message-summary',
}: {
  summary: MessageSummary | undefined;
  color?: Color;
  testID?: string;
}) {
  if (!summary) return <View testID={`${testID}-empty`} />;
  return (
    <View style={styles.line} testID={testID}>
      {summary.icon ? <ThemeIconWidget icon={summary.icon} size={14} color={color} /> : null}
      <View style={styles.grow}>
        <BodySmallText
          text={summary.text}
          weight={300}
          maxLines={1}
          color={color}
          testID={`${testID}-text`}
        />
      </View>
    </View>
  );
});

export const MessageSummaryView = observer(function MessageSummaryView({
  message,
  color,
}: {
  message: ChatMessageModel;
  color?: Color;
}) {
  return <SummaryLine summary={messageTypeShortInfo(message)} color={color} />;
});

/** The 60-point preview of a message, or nothing for the kinds without one (text among them). */
export const MessageMainContent = observer(function MessageMainContent({
  message,
  mine,
}: {
  message: ChatMessageModel;
  mine: boolean;
}) {
  const preview = previewOf(message);
  if (!preview) return null;
  const shown = preview.message;
  return (
    <View style={styles.square} testID={`message-preview-${preview.kind}`}>
      {preview.kind === 'photo' ? <ImageChatTile message={shown} compact /> : null}
      {preview.kind === 'video' ? <VideoChatTile message={shown} compact /> : null}
      {preview.kind === 'gif' ? <StickerChatTile message={shown} mine={mine} height={60} /> : null}
      {preview.kind === 'post' ? <MinimalInfoPostChatTile message={shown} mine={mine} /> : null}
      {preview.kind === 'location' ? <LocationChatTile message={shown} size={60} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flexShrink: 1 },
  square: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
});
