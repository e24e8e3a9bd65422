/*
 * Lets the member choose who may trigger notifications for likes and for comments, and switch all
 * of them off at once. The screen keeps one controller for its lifetime, and the effect starts it
 * after the first draw. Presses go to the controller, and nothing is held in local state. The
 * marks follow from the controller's status values, which the observer wrapper reads again when
 * they change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import {
  NotificationSettingController,
  notificationOptionValues,
  type NotificationKind,
  type NotificationOption,
} from '../../controllers/notificationSettingController';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';
import { Divider, SettingsPage } from './settingsRows';

/**
 * Draws the mark alone and handles no press. The surrounding row carries the press and the
 * accessibility state.
 */
function Radio({ marked }: { marked: boolean }) {
  return (
    <MaterialIcons
      name={marked ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={22}
      color={marked ? AppColorConstants.themeColor : AppColorConstants.iconColor}
    />
  );
}

function OptionRow({
  label,
  marked,
  onPress,
  testID,
}: {
  label: string;
  marked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={[styles.label, { color: AppColorConstants.textColor }]}>{label}</Text>
      <Radio marked={marked} />
    </Pressable>
  );
}

/**
 * The order here is the order on screen. Labels are functions because this array is built once at
 * import; calling them during a draw gives the text of the current language, where a plain string
 * would stay in the first one.
 */
const options: readonly { option: NotificationOption; label: () => string }[] = [
  { option: 'off', label: () => LocalizationString.off },
  { option: 'fromPeopleIFollow', label: () => LocalizationString.fromPeopleOrFollow },
  { option: 'fromEveryone', label: () => LocalizationString.fromEveryone },
];

export const AppNotificationSettings = observer(function AppNotificationSettings() {
  const registry = useRegistry();
  // The initializer function makes useState build the controller once per mount. A bare "new" in
  // the body would build another at each redraw and lose the loaded statuses.
  const [controller] = useState(() => new NotificationSettingController(registry));
  // The arrow returns what initialize returns, and React takes an effect's return value as its
  // cleanup, so initialize has to return nothing or a function, not a promise.
  useEffect(() => controller.initialize(), [controller]);

  // Builds the radio group of one kind. The status is a number, so each option is translated
  // through notificationOptionValues before comparing, and a status that matches no option leaves
  // the group unmarked. For kind "likes" the rows get the test IDs likes-off,
  // likes-fromPeopleIFollow and likes-fromEveryone.
  const block = (kind: NotificationKind, title: string, status: number) => (
    <View>
      <Text style={[styles.blockTitle, { color: AppColorConstants.textColor }]}>{title}</Text>
      {options.map(({ option, label }) => (
        <OptionRow
          key={option}
          testID={`${kind}-${option}`}
          label={label()}
          marked={status === notificationOptionValues[option]}
          onPress={() => void controller.updateNotificationSetting(kind, option)}
        />
      ))}
      <Divider />
    </View>
  );

  return (
    <SettingsPage
      header={backNavigationBar(LocalizationString.notificationSettings)}
      scrolls
      testID="notification-settings"
    >
      <OptionRow
        testID="turn-off-all"
        label={LocalizationString.turnOffAll}
        marked={controller.turnOffAll === 1}
        onPress={() => void controller.toggleTurnOffAll()}
      />
      <Divider />
      {block('likes', LocalizationString.likes, controller.likeStatus)}
      {block('comments', LocalizationString.comments, controller.commentStatus)}
    </SettingsPage>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  label: { fontSize: 16 },
  blockTitle: { fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 16 },
});
