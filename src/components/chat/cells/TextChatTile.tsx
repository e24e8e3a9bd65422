// A text message: its words at 16 (a few emoji alone drawn larger), with web and mail addresses
// tappable and mentions marked. A long text draws its first part, with "Read more" opening the
// whole of it in a reader that pages it, so a huge message can't take the screen down.
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { addressOfPart, chatTextSize, markChatText, type ChatTextPart } from '../../../helper/chatText';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { boundedText, cellTextLimit, lineText } from '../../../model/chat/longText';
import { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { white } from '../../../theme/color';
import { isDarkMode } from '../../../theme/darkMode';
import { developmentLog } from '../../../util/appUtil';
import { LocalizationString } from '../../../util/localization/localizationString';
import { showBottomSheet } from '../../feedback/FeedbackHost';
import { useRegistry } from '../../registryContext';
import { LongTextReader } from './LongTextReader';

/**
 * The shown text: the message's text, else the summary line of its kind (a story says it is
 * one); undefined when there is neither, as for a kind this app doesn't know.
 */
export function textOf(message: ChatMessageModel): string | undefined {
  try {
    return message.textMessage;
  } catch {
    const line = message.shortInfoForNotification;
    // The summary falls back to the payload itself, which is no text to show.
    return line === lineText(message.decrypt) ? undefined : line;
  }
}

/** The short cell of a message this app can't draw: never its raw payload. */
function UnknownMessageTile({ message }: { message: ChatMessageModel }) {
  return (
    <Text
      style={{ fontSize: 15, fontStyle: 'italic', color: AppColorConstants.inputFieldPlaceholderTextColor }}
      testID={`message-${message.localMessageId}-unknown`}
    >
      {LocalizationString.messageCantBeShownHere}
    </Text>
  );
}

export const TextChatTile = observer(function TextChatTile({
  message,
  maxLines,
}: {
  message: ChatMessageModel;
  maxLines?: number;
}) {
  const registry = useRegistry();
  const readable = textOf(message);
  if (readable === undefined) return <UnknownMessageTile message={message} />;
  const whole = readable;
  const bounded = boundedText(whole, cellTextLimit);
  const text = bounded.cut ? `${bounded.text}…` : whole;
  const color = isDarkMode() ? white : AppColorConstants.textColor;
  const open = (part: ChatTextPart) => {
    const address = addressOfPart(part);
    if (!address || !registry.isRegistered(UrlLauncher)) return;
    registry
      .get(UrlLauncher)
      .open(address)
      .catch(() => developmentLog(`Could not launch ${address}`));
  };
  const size = chatTextSize(text);
  const body = (
    <Text
      style={{ fontSize: size, lineHeight: Math.round(size * 1.3), color }}
      numberOfLines={maxLines}
      testID={`message-${message.localMessageId}-body`}
    >
      {markChatText(text).map((part, index) => {
        if (part.kind === 'plain') return part.text;
        if (part.kind === 'mention')
          return (
            <Text key={index} style={{ fontWeight: '700', color: AppColorConstants.themeColor }}>
              {part.text}
            </Text>
          );
        return (
          <Text
            key={index}
            style={{ textDecorationLine: 'underline', color: AppColorConstants.themeColor }}
            accessibilityRole="link"
            onPress={() => open(part)}
            testID={`message-link-${index}`}
          >
            {part.text}
          </Text>
        );
      })}
    </Text>
  );
  if (!bounded.cut || maxLines !== undefined) return body;
  return (
    <View>
      {body}
      <Text
        accessibilityRole="button"
        onPress={() => showBottomSheet(<LongTextReader text={whole} />)}
        style={{ fontSize: 16, fontWeight: '700', color: AppColorConstants.themeColor, paddingTop: 6 }}
        testID={`message-${message.localMessageId}-read-more`}
      >
        {LocalizationString.readMore}
      </Text>
    </View>
  );
});
