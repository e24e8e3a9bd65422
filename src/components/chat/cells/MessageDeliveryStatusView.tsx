// The status row of a bubble: the star, the time and, on one's own messages, the delivery tick.
// On a received message it is also what sends the read receipt once it is in view.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { colorFromArgb, type Color } from '../../../theme/color';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { useRegistry } from '../../registryContext';
import { useReadReceipt } from './readReceipts';

export const readTickColor: Color = colorFromArgb(0xff2196f3);

/** The delivery mark of an own message's status: 1 sent, 2 delivered, 3 read, else sending. */
export function deliveryIcon(status: number): ThemeIcon {
  // The exact numbers matter: 0, a negative value or anything above 3 falls through to the sending
  // icon.
  if (status === 1) return ThemeIcon.sent;
  if (status === 2) return ThemeIcon.delivered;
  if (status === 3) return ThemeIcon.read;
  return ThemeIcon.sending;
}

export const MessageDeliveryStatusView = observer(function MessageDeliveryStatusView({
  message,
  mine,
  now,
  color,
}: {
  message: ChatMessageModel;
  mine: boolean;
  /**
   * A function and not a fixed time, so each draw asks for the present moment when it words the
   * message's time.
   */
  now: () => number;
  color?: Color;
}) {
  const registry = useRegistry();
  // Undefined while no profile manager or no user is there; the receipt hook is still called then
  // and gets the undefined id.
  const myId = registry.find(UserProfileManager)?.user?.id;
  const row = useRef<View>(null);
  // The hook must be called on every draw, for own messages too, since hooks can't be conditional;
  // it gets the id and the message to tell them apart. The function it returns runs on each layout
  // of the row, when the ref has a view that can be measured.
  const look = useReadReceipt(row, message, myId, (read) => {
    // Looked up when the receipt is due, not when the cell is drawn. Without a registered chat
    // controller nothing is sent from here.
    if (registry.isRegistered(ChatDetailController))
      registry.get(ChatDetailController).sendMessageAsRead(read);
  });
  const status = message.currentStatus;
  // Brings the status into 0 to 3 for the tick's colour and testID: 2 stays 2, while 7 becomes 0.
  // The icon gets the raw status, but deliveryIcon sends the same values to its fallback, so icon
  // and testID agree.
  const shownStatus = status >= 1 && status <= 3 ? status : 0;
  // For the tick's colour the not-sent state is tested first, so it wins over any status: a
  // message with state 'notSent' and status 0 shows the sending icon in red. Only status 3 gets
  // the read colour. The star needs isStar to be exactly 1.
  return (
    <View ref={row} onLayout={look} style={styles.row} testID={`message-${message.localMessageId}-status`}>
      {message.isStar === 1 ? (
        <ThemeIconWidget
          icon={ThemeIcon.filledStar}
          size={14}
          color={AppColorConstants.themeColor}
          testID={`message-${message.localMessageId}-star`}
        />
      ) : null}
      <BodySmallText
        text={message.messageTime(now())}
        color={color}
        testID={`message-${message.localMessageId}-time`}
      />
      {mine ? (
        <ThemeIconWidget
          icon={deliveryIcon(status)}
          size={14}
          color={
            message.state === 'notSent'
              ? AppColorConstants.red
              : shownStatus === 3
                ? readTickColor
                : AppColorConstants.iconColor
          }
          testID={`message-${message.localMessageId}-status-${shownStatus}`}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
});
