// A contact card: "Contact", the name and the numbers in one bracketed list.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { BodyLargeText, Heading5Text } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { LocalizationString } from '../../../util/localization/localizationString';
import { contactCardFieldsIfLoaded } from '../../../util/contactCards';

/** Name and "(first, second)" of a contact message; undefined when it carries no card or the card reader is still loading. */
export function contactLines(message: ChatMessageModel): { name: string; numbers: string } | undefined {
  let card: string | undefined;
  try {
    // Reading the card may throw; the catch turns that into the same undefined as a message
    // without a card, so the cell still draws instead of failing the whole list.
    card = message.mediaContent.contactCard;
  } catch {
    card = undefined;
  }
  // Only undefined stops here; an empty string still goes on to the card reader, which decides by
  // what it returns.
  if (card === undefined) return undefined;
  const fields = contactCardFieldsIfLoaded(card);
  if (!fields) return undefined;
  // The numbers keep the card's order: ['111', '222'] becomes "(111, 222)", and a card without
  // numbers gives "()".
  return { name: fields.name, numbers: `(${fields.phoneNumbers.join(', ')})` };
}

export const ContactChatTile = observer(function ContactChatTile({ message }: { message: ChatMessageModel }) {
  // Worked out afresh on every draw and not kept, so a card whose fields could not be had at one
  // draw can show at a later one. Until then the heading and the arrow stand alone.
  const lines = contactLines(message);
  return (
    <View style={styles.row} testID="contact-chat-tile">
      <View style={styles.texts}>
        <Heading5Text text={LocalizationString.contact} weight={900} />
        {lines ? (
          <>
            <BodyLargeText text={lines.name} testID="contact-name" />
            <BodyLargeText text={lines.numbers} testID="contact-numbers" />
          </>
        ) : null}
      </View>
      <ThemeIconWidget icon={ThemeIcon.nextArrow} size={15} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8, gap: 8 },
  texts: { flexShrink: 1 },
});
