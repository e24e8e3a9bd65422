// A text message: its words at 16 (a few emoji alone drawn larger), with web and mail addresses
// tappable and mentions marked.
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { addressOfPart, chatTextSize, markChatText, type ChatTextPart } from '../../../helper/chatText';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { white } from '../../../theme/color';
import { isDarkMode } from '../../../theme/darkMode';
import { developmentLog } from '../../../util/appUtil';
import { useRegistry } from '../../registryContext';

/** The shown text, or the payload itself when it is not a readable text content. */
export function textOf(message: ChatMessageModel): string {
  try {
    return message.textMessage;
  } catch {
    return message.shortInfoForNotification;
  }
}

export const TextChatTile = observer(function TextChatTile({
  message,
  maxLines,
}: {
  message: ChatMessageModel;
  maxLines?: number;
}) {
  const registry = useRegistry();
  const text = textOf(message);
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
  return (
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
});
