// The contact picker: the phone's contacts by name with a mark each, "Share Contacts n/m" over
// them, and "Send", which closes the sheet and hands the chosen contacts over in the order chosen.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { closeBottomSheet } from '../../components/feedback/FeedbackHost';
import { EmptyState, LoadingState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { divider } from '../../components/viewExtensions';
import { ContactsController } from '../../controllers/contactsController';
import { Contacts, type DeviceContact } from '../../platform/contacts/Contacts';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { BodyLargeText, Heading5Text, Heading6Text } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * The tile is an observer of its own because FlashList calls renderItem outside the tracked render
 * of ContactList. Reading isSelected here ties the redraw of a mark to the row that shows it.
 */
const ContactTile = observer(function ContactTile({
  contact,
  controller,
}: {
  contact: DeviceContact;
  controller: ContactsController;
}) {
  const selected = controller.isSelected(contact);
  return (
    <Pressable
      testID={`contact-row-${contact.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => controller.selectUnSelectContact(contact)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Heading5Text text={contact.displayName} weight={700} />
        <BodyLargeText
          text={contact.phoneNumbers.join(',')}
          color={AppColorConstants.inputFieldPlaceholderTextColor}
        />
      </View>
      <ThemeIconWidget
        icon={selected ? ThemeIcon.checkMarkWithCircle : ThemeIcon.circleOutline}
        size={20}
        color={selected ? AppColorConstants.themeColor : undefined}
      />
    </Pressable>
  );
});

/**
 * The controller holds both the contacts and the selection, rows toggle it, and the header reads
 * countText from it. Reading selected.length for extraData makes this component redraw when the
 * count changes, and the new value tells FlashList to render its rows again although data is the
 * same array.
 */
export const ContactList = observer(function ContactList({
  onSend,
}: {
  onSend: (contacts: DeviceContact[]) => void;
}) {
  const registry = useRegistry();
  const { height } = useWindowDimensions();
  // The registry is asked for Contacts on the first render only, and the controller then lasts as
  // long as the sheet is mounted.
  const [controller] = useState(() => new ContactsController(registry.get(Contacts)));
  // React takes an effect's return value as its cleanup, so void drops what loadContacts returns.
  useEffect(() => void controller.loadContacts(), [controller]);
  // Loading is shown only while there is nothing to list. If isLoading is true with 12 contacts
  // already held, the 12 rows stay on screen. An empty list once loading is over gives the empty
  // state.
  let content;
  if (controller.isLoading && controller.contacts.length === 0) content = <LoadingState />;
  else if (controller.contacts.length === 0)
    content = <EmptyState title={LocalizationString.noContactsFound} />;
  else
    content = (
      <FlashList
        data={controller.contacts}
        keyExtractor={(contact) => contact.id}
        extraData={controller.selected.length}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        renderItem={({ item }) => <ContactTile contact={item} controller={controller} />}
      />
    );
  // The sheet takes the whole window height. The title is laid across the full header with
  // pointerEvents none, so touches pass through it to the close and send buttons.
  return (
    <View
      style={[{ height }, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="contact-list-sheet"
    >
      <View style={styles.top} />
      <View style={styles.header}>
        <Pressable
          testID="contact-list-close"
          accessibilityRole="button"
          accessibilityLabel={LocalizationString.cancel}
          onPress={closeBottomSheet}
        >
          <ThemeIconWidget icon={ThemeIcon.close} size={20} />
        </Pressable>
        <View style={styles.title} pointerEvents="none">
          <Heading6Text
            text={`${LocalizationString.shareContacts} ${controller.countText}`}
            weight={500}
            testID="contact-list-count"
          />
        </View>
        <Pressable
          testID="contact-list-send"
          accessibilityRole="button"
          onPress={() => {
            // The choice is copied first, so it is fixed at the moment of the tap whatever closing
            // does to the controller. The sheet closes before onSend runs, so a sheet that onSend
            // opens comes after this close and not before it. With nothing chosen onSend receives
            // an empty array.
            const chosen = controller.selected.slice();
            closeBottomSheet();
            onSend(chosen);
          }}
        >
          <Heading5Text text={LocalizationString.send} weight={500} />
        </Pressable>
      </View>
      <View style={styles.divider}>{divider()}</View>
      <View style={styles.fill}>{content}</View>
    </View>
  );
});

/**
 * The title spans left 0 to right 0, so it is centred on the header itself and not on the space
 * left between two buttons of unequal width.
 */
const styles = StyleSheet.create({
  top: { height: 50 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  divider: { marginTop: 16 },
  fill: { flex: 1 },
  list: { paddingLeft: 16, paddingTop: 25, paddingRight: 16 },
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
});
