/*
 * Draws the hub for editing one's own profile and decides when its data is refreshed. A refresh
 * copies the user held by UserProfileManager into ProfileController and asks that controller for
 * the completion percentage; the header, account rows and progress bar are drawn from there.
 * Opening an account editor notes its route in a ref, and a focus callback later reads that note
 * to decide whether to refresh. The section buttons navigate without leaving a note. A new picture
 * goes from the bottom sheet through MediaPicker to ProfileController.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeBottomSheet, showBottomSheet } from '../../../components/feedback/FeedbackHost';
import { useRegistry } from '../../../components/registryContext';
import { backNavigationBar } from '../../../components/topNavigationBar';
import { useScreenFocus } from '../../../components/useScreenFocus';
import { UserAvatarView } from '../../../components/UserAvatarView';
import { Divider } from '../../../components/viewExtensions';
import { ProfileController } from '../../../controllers/profileController';
import type { Registry } from '../../../manager/registry';
import { NavigationService } from '../../../manager/navigationService';
import { UserProfileManager } from '../../../manager/userProfileManager';
import type { UserModel } from '../../../model/userModel';
import { MediaPicker } from '../../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { BodyLargeText, Heading6Text } from '../../../theme/ThemeTexts';
import { AppThemeButton } from '../../../universalComponents/AppThemeButton';
import { LocalizationString } from '../../../util/localization/localizationString';
import { CompletionBar } from '../profileParts';
import { placeLine } from '../../../util/placeLine';

/**
 * Shared by the account rows, the reload list and openEditor, so a misspelt route fails to
 * compile. The names are passed to the navigation service as they stand and also end up in the
 * test ids.
 */
type EditorRoute =
  | 'ChangeUserName'
  | 'ChangePassword'
  | 'AboutUs'
  | 'ChangePhoneNumber'
  | 'ChangeDob'
  | 'ChangePaypalId'
  | 'ChangeLocation';

/** The editors after which the hub loads the member again. */
const reloadingEditors: readonly EditorRoute[] = [
  'ChangeUserName',
  'ChangePhoneNumber',
  'ChangeDob',
  'ChangePaypalId',
  'ChangeLocation',
];

/** The account rows: label, the value shown, the editor its icon opens. */
export function accountRows(user: UserModel | undefined): [string, string, EditorRoute][] {
  // Without a user the rows still appear, with blank values except for the password, which is a
  // fixed mask that says nothing about the real one. An "about" text stored as the word "null" is
  // shown as blank, while "Hello" is shown as it is. The hub uses the route as the React key, so
  // each route may occur only once.
  return [
    [LocalizationString.userName, user?.username ?? '', 'ChangeUserName'],
    [LocalizationString.password, '********', 'ChangePassword'],
    [LocalizationString.aboutUs, user?.aboutUs && user.aboutUs !== 'null' ? user.aboutUs : '', 'AboutUs'],
    [LocalizationString.phoneNumber, user?.phone ?? '', 'ChangePhoneNumber'],
    [LocalizationString.dob, user?.dob ?? '', 'ChangeDob'],
    [LocalizationString.paymentDetail, user?.paypalId ?? '', 'ChangePaypalId'],
    [LocalizationString.location, placeLine(user?.city, user?.country) ?? '', 'ChangeLocation'],
  ];
}

/**
 * Pairs a localization key with a route. For 'family' the button takes its title from
 * LocalizationString.family, gets the test id "open-family" and navigates to 'Family'. `as const`
 * keeps the literal types, without which the lookup by name would not type-check.
 */
const sections = [
  ['personal', 'Personal'],
  ['family', 'Family'],
  ['address', 'Address'],
  ['education', 'Education'],
  ['professional', 'Professional'],
] as const;

/**
 * Copies the manager's current user into the controller the hub draws from. With no user there,
 * the controller keeps the one it has, but the percentage is still requested.
 */
function reload(registry: Registry): void {
  const profile = registry.get(ProfileController);
  const me = registry.get(UserProfileManager).user;
  if (me) profile.setUser(me);
  // Not awaited: the bar goes on showing the controller's present value until the request has
  // changed it.
  void profile.getProfilePercent();
}

async function pickPicture(registry: Registry, fromCamera: boolean): Promise<void> {
  const picker = registry.get(MediaPicker);
  // The camera gives a single photo, the gallery a list of which only the first is used. If three
  // were picked, the other two are ignored; an empty list gives undefined.
  const picked = fromCamera ? await picker.takePhoto() : (await picker.pickPhotos())[0];
  // Nothing was taken or chosen if this is empty, and the present picture then stays.
  if (picked) await registry.get(ProfileController).editProfileImageAction(picked.uri);
}

/**
 * Gets the registry as a prop instead of through the hook, so the sheet does not depend on where
 * its host is mounted in the tree.
 */
function PictureSheet({ registry }: { registry: Registry }) {
  // "Cancel" needs no action of its own, because a press on any row closes the sheet first. The
  // titles serve as React keys and must differ.
  const rows: [string, ThemeIcon, () => void][] = [
    [LocalizationString.takePhoto, ThemeIcon.camera, () => void pickPicture(registry, true)],
    [LocalizationString.chooseFromGallery, ThemeIcon.gallery, () => void pickPicture(registry, false)],
    [LocalizationString.cancel, ThemeIcon.close, () => undefined],
  ];
  return (
    <View style={[styles.sheet, { backgroundColor: AppColorConstants.cardColor }]} testID="picture-sheet">
      <View style={styles.sheetTitle}>
        <Heading6Text text={LocalizationString.addPhoto} weight={700} />
      </View>
      {rows.map(([title, icon, action]) => (
        <View key={title}>
          <Divider />
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={title}
            style={styles.sheetRow}
            onPress={() => {
              // Closed before the action starts, so the sheet is not left open behind the camera
              // or gallery.
              closeBottomSheet();
              action();
            }}
          >
            <ThemeIconWidget icon={icon} size={22} />
            <View style={{ width: 16 }} />
            <BodyLargeText text={title} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The hub the member edits the profile from: picture, completion, sections and account fields. */
export const UpdateProfile = observer(function UpdateProfile() {
  const registry = useRegistry();
  const profile = registry.get(ProfileController);
  const navigation = registry.get(NavigationService);
  // A ref and not state: noting the route needs no redraw, and the focus callbacks read the latest
  // value from it.
  const lastEditor = useRef<EditorRoute | undefined>(undefined);

  // The first callback refreshes in every case, but puts the work off to the next animation frame.
  // The second refreshes only if the noted editor asks for it.
  useScreenFocus(
    () => requestAnimationFrame(() => reload(registry)),
    () => {
      // After 'ChangeDob' the hub refreshes, as that route is in the list; after 'AboutUs' or
      // 'ChangePassword' it does not.
      if (lastEditor.current && reloadingEditors.includes(lastEditor.current)) reload(registry);
      // Cleared in either case, so that one visit to an editor cannot cause a second refresh
      // later, for instance after a section page was opened.
      lastEditor.current = undefined;
    },
  );

  const openEditor = (route: EditorRoute) => {
    // Noted before navigating, so that it is already in place when a focus callback runs.
    lastEditor.current = route;
    navigation.navigate(route);
  };
  const openSheet = () => showBottomSheet(<PictureSheet registry={registry} />);
  // Read from ProfileController and not from the manager. Until a refresh has set it, the header
  // is left out and the account rows are blank.
  const user = profile.user;

  // The header stands outside the vertical ScrollView, so the picture stays in view while the rows
  // scroll. The avatar and the text below it open the same sheet.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="update-profile"
    >
      {backNavigationBar(LocalizationString.editProfile)}
      <Divider />
      {user ? (
        <View style={styles.header} testID="update-profile-header">
          <Pressable accessibilityRole="button" onPress={openSheet} testID="update-profile-avatar">
            <UserAvatarView user={user} size={65} hideLiveMark />
          </Pressable>
          <Pressable accessibilityRole="button" onPress={openSheet} testID="update-profile-edit-photo">
            <Text style={[styles.editPhoto, { color: AppColorConstants.themeColor }]}>
              {LocalizationString.editProfilePicture}
            </Text>
          </Pressable>
          <BodyLargeText text={user.username ?? ''} weight={600} />
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.column}>
        <CompletionBar percent={profile.completionPercent} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.buttons}>
          {sections.map(([name, route]) => (
            <View key={route} style={styles.button}>
              <AppThemeButton
                title={LocalizationString[name]}
                height={40}
                textStyle={{ color: 'white', fontSize: 14 }}
                onPress={() => navigation.navigate(route)}
                testID={`open-${name}`}
              />
            </View>
          ))}
        </ScrollView>
        {accountRows(user).map(([label, value, route]) => (
          <View key={route}>
            <View style={styles.row} testID={`account-row-${route}`}>
              <BodyLargeText text={label} weight={600} />
              <View style={styles.rowEnd}>
                <Text
                  numberOfLines={1}
                  style={[styles.value, { color: AppColorConstants.textColor }]}
                  testID={`account-value-${route}`}
                >
                  {value}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => openEditor(route)}
                  testID={`edit-${route}`}
                  style={styles.edit}
                >
                  <ThemeIconWidget icon={ThemeIcon.edit} size={20} color={AppColorConstants.themeColor} />
                </Pressable>
              </View>
            </View>
            <Divider />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The shrinking `rowEnd` and `value` let a long one-line value be cut short instead of pushing the
 * edit icon out of the row. `edit` gives the 20-point icon a touch area of 44 by 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center', paddingTop: 16, gap: 6 },
  editPhoto: { fontSize: 14, fontWeight: '600', paddingVertical: 4 },
  column: { padding: 16, paddingBottom: 60 },
  buttons: { paddingVertical: 16, gap: 8 },
  button: { minWidth: 100 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  value: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingBottom: 16 },
  sheetTitle: { padding: 16, alignItems: 'center' },
  sheetRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
