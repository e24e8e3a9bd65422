// Creating a club in three steps (category, form, cover) and editing an existing club's info or cover.
import { Image } from 'expo-image';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import type { ClubsController } from '../../controllers/clubs/clubsController';
import { ClubPrivacy, CreateClubController } from '../../controllers/clubs/createClubController';
import { NavigationService } from '../../manager/navigationService';
import { ClubModel } from '../../model/clubModel';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { ThemeIcon } from '../../theme/themeIcon';
import { ThemeIconWidget } from '../../theme/ThemeIconWidget';
import { colors, radius, spacing, typeScale } from '../../theme/tokens';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { InputField } from '../../universalComponents/InputField';
import { TextEditingController } from '../../universalComponents/textEditingController';
import { AppUtil } from '../../util/appUtil';
import { TextLimits } from '../../util/textLimits';
import { LocalizationString } from '../../util/localization/localizationString';
import { CategoryAvatarType1 } from './clubParts';

/**
 * Tapping a tile makes a fresh ClubModel that is given just the category's id and passes it to
 * CreateClub, which treats a club with an undefined id as new. The clubsController travels along
 * too, so the form's own controller can be built with the one that belongs to the clubs listing.
 */
export const CategoriesList = observer(function CategoriesList({
  clubsController,
}: {
  clubsController: ClubsController;
}) {
  const registry = useRegistry();
  const { width } = useWindowDimensions();
  // Side of a square tile: the window width less the outer padding on both sides and the two gaps
  // between three columns, shared by three. If spacing.l were 16 and spacing.s 8, a width of 390
  // would give (390 - 32 - 16) / 3 = 114. The multipliers mirror numColumns, the content padding
  // and the column gap below, so change them together or the row no longer fits the screen.
  const size = (width - spacing.l * 2 - spacing.s * 2) / 3;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="club-categories">
      {backNavigationBar(LocalizationString.categories)}
      <FlatList
        data={clubsController.categories}
        numColumns={3}
        keyExtractor={(category) => String(category.id)}
        columnWrapperStyle={{ gap: spacing.s }}
        contentContainerStyle={{ padding: spacing.l, gap: spacing.s }}
        renderItem={({ item }) => (
          <CategoryAvatarType1
            category={item}
            size={size}
            onPress={() =>
              registry.get(NavigationService).navigate('CreateClub', {
                club: Object.assign(new ClubModel(), { categoryId: item.id }),
                clubsController,
              })
            }
          />
        )}
      />
    </View>
  );
});

/**
 * Holds no state of its own: a tap just calls onPress, and the tick moves once the caller passes a
 * new `selected`. That lets the same row serve the three privacy choices, where one value is
 * compared with each row's own, and the chat switch, which is a plain on and off.
 */
const OptionRow = observer(function OptionRow({
  title,
  subtitle,
  icon,
  selected,
  onPress,
}: {
  title: string;
  subtitle: string;
  icon: ThemeIcon;
  /**
   * Drives the tick icon, its colour and the checked state told to screen readers, so the three
   * cannot disagree.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <ThemeIconWidget icon={icon} size={20} color={colors.onPrimary} />
      </View>
      <View style={styles.page}>
        <Text style={[styles.optionTitle, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.small, { color: colors.textMuted }]}>{subtitle}</Text>
      </View>
      <ThemeIconWidget
        icon={selected ? ThemeIcon.selectedCheckbox : ThemeIcon.emptyCheckbox}
        color={selected ? colors.primary : colors.icon}
      />
    </Pressable>
  );
});

function Heading({ text }: { text: string }) {
  return <Text style={[styles.heading, { color: colors.text }]}>{text}</Text>;
}

/**
 * One form for both creating and editing. A new club gets its answers written into the model and
 * moves on to the cover step. An existing club goes to updateClubInfo with the typed values beside
 * it, and this component leaves the model untouched.
 */
export const CreateClub = observer(function CreateClub({
  club,
  clubsController,
}: {
  club: ClubModel;
  clubsController?: ClubsController;
}) {
  const registry = useRegistry();
  // A missing id is what marks a club as not yet created, and ChooseClubCoverPhoto uses the same
  // test. Besides choosing the path in `submit`, it hides the privacy and chat rows while editing,
  // which fits the fact that updateClubInfo is handed just a name and a description.
  const isNew = club.id === undefined;
  // The lazy initialiser runs on the first render and the instance is kept from then on. Building
  // the controller straight in the body would make a new one on every render and lose the chosen
  // privacy type and chat switch.
  const [form] = useState(() => new CreateClubController(registry, clubsController));
  // The club seeds the field once, at mount; later changes to club.name do not reach the text
  // being typed. An existing club without a name starts with an empty field.
  const [name] = useState(() => new TextEditingController(isNew ? '' : (club.name ?? '')));
  const [description] = useState(() => new TextEditingController(isNew ? '' : (club.description ?? '')));
  // The checks run in order and stop at the first failure, so with both fields empty the user sees
  // just the message about the name. Nothing is written to the club until both have passed.
  const submit = () => {
    if (name.text === '') return AppUtil.showToast(false, LocalizationString.pleaseEnterClubName);
    if (description.text === '') return AppUtil.showToast(false, LocalizationString.pleaseEnterClubDesc);
    // Editing ends here, so the model writes and the step to the cover screen below are for new
    // clubs alone. `void` drops the promise, which makes every path of `submit` return without a
    // value to wait for.
    if (!isNew) return void form.updateClubInfo(club, { name: name.text, description: description.text });
    // A single MobX action groups the three writes, so reactions that follow the club run after
    // the last of them and never see a new name beside an old description.
    runInAction(() => {
      club.name = name.text;
      club.description = description.text;
      // The model keeps this switch as a number: true becomes 1 and false becomes 0.
      club.isChatRoom = form.enableChatGroup ? 1 : 0;
    });
    // The controller has to go along with the club. It still holds the privacy choice, which is
    // not copied to the model above, and the next step puts the picked image into the same
    // instance.
    registry.get(NavigationService).navigate('ChooseClubCoverPhoto', { club, createClubController: form });
  };
  // Look shared by both inputs. It is spread before their own props, so a prop written on one
  // input wins over the value given here.
  const field = { showDivider: false, showBorder: true, cornerRadius: radius.m, textStyle: {} };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="create-club">
      {backNavigationBar(isNew ? LocalizationString.createClub : LocalizationString.editClubInfo)}
      <ScrollView contentContainerStyle={styles.column}>
        <Heading text={LocalizationString.basicInfo} />
        <InputField
          {...field}
          hintText={LocalizationString.clubName}
          controller={name}
          maxLines={1}
          limit={TextLimits.name}
          testID="club-name"
        />
        <InputField
          {...field}
          hintText={LocalizationString.clubDescription}
          controller={description}
          maxLines={5}
          limit={TextLimits.about}
          testID="club-description"
        />
        {isNew ? (
          <>
            <Heading text={LocalizationString.privacy} />
            <OptionRow
              title={LocalizationString.public}
              subtitle={LocalizationString.anyoneCanSeeClub}
              icon={ThemeIcon.public}
              selected={form.privacyType === ClubPrivacy.public}
              onPress={() => form.privacyTypeChange(ClubPrivacy.public)}
            />
            <OptionRow
              title={LocalizationString.private}
              subtitle={LocalizationString.onlyMembersCanSeeClub}
              icon={ThemeIcon.lock}
              selected={form.privacyType === ClubPrivacy.private}
              onPress={() => form.privacyTypeChange(ClubPrivacy.private)}
            />
            <OptionRow
              title={LocalizationString.onRequest}
              subtitle={LocalizationString.onClubRequestJoin}
              icon={ThemeIcon.request}
              selected={form.privacyType === ClubPrivacy.onRequest}
              onPress={() => form.privacyTypeChange(ClubPrivacy.onRequest)}
            />
            <Heading text={LocalizationString.communication} />
            <OptionRow
              title={LocalizationString.chatGroup}
              subtitle={LocalizationString.createChatGroupForDiscussion}
              icon={ThemeIcon.chat}
              selected={form.enableChatGroup}
              onPress={form.toggleChatGroup}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <AppThemeButton
          title={isNew ? LocalizationString.next : LocalizationString.update}
          onPress={submit}
          testID="create-club-submit"
        />
      </View>
    </View>
  );
});

/**
 * Reached either as the last step of creation, with the controller that CreateClub filled, or for
 * an existing club whose cover is to change. The id test decides the button's title, the preview
 * and which controller method `submit` calls.
 */
export const ChooseClubCoverPhoto = observer(function ChooseClubCoverPhoto({
  club,
  createClubController,
}: {
  club: ClubModel;
  createClubController?: CreateClubController;
}) {
  const registry = useRegistry();
  const isNew = club.id === undefined;
  // Keeps the instance handed over by CreateClub, since a new one would not hold the privacy type
  // chosen there. Without one, a fresh controller is made with no clubsController.
  const [form] = useState(() => createClubController ?? new CreateClubController(registry));
  // A freshly picked photo comes first, then the stored image of an existing club. A club with
  // image A therefore shows A until photo B is picked, and B after that. A new club without a pick
  // gives undefined, which brings up the gallery icon.
  const shown = form.imageFile?.uri ?? (isNew ? undefined : club.image);
  const pick = async () => {
    // Takes the first photo and ignores the rest. An empty result leaves `photo` undefined, and
    // the earlier choice then stays in place.
    const [photo] = await registry.get(MediaPicker).pickPhotos();
    if (photo) form.editClubImageAction(photo);
  };
  const submit = () => {
    // The stored image in the preview does not count: an existing club also needs a new pick
    // before anything is sent.
    if (!form.imageFile) return AppUtil.showToast(false, LocalizationString.pleaseEnterSelectCubImage);
    void (isNew ? form.createClub(club) : form.updateClubImage(club));
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="club-cover-step">
      {backNavigationBar(LocalizationString.addClubCoverPhoto)}
      <View style={styles.column}>
        <Heading text={LocalizationString.addClubPhoto} />
        <Text style={[styles.small, { color: colors.textMuted }]}>
          {LocalizationString.addClubPhotoSubHeading}
        </Text>
        <Text style={[styles.optionTitle, { color: colors.text }]}>{LocalizationString.coverPhoto}</Text>
        <View style={[styles.coverBox, { borderColor: colors.divider }]}>
          {shown ? (
            <Image
              source={{ uri: shown }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="club-cover-preview"
            />
          ) : (
            <ThemeIconWidget icon={ThemeIcon.gallery} size={40} />
          )}
          <Pressable
            accessibilityRole="button"
            onPress={() => void pick()}
            style={[styles.editChip, { backgroundColor: colors.surfaceRaised }]}
            testID="club-cover-edit"
          >
            <ThemeIconWidget icon={ThemeIcon.edit} size={16} />
            <Text style={{ color: colors.text }}>{LocalizationString.edit}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.page} />
      <View style={styles.bottom}>
        <AppThemeButton
          title={isNew ? LocalizationString.createClub : LocalizationString.update}
          onPress={submit}
          testID="club-cover-submit"
        />
      </View>
    </View>
  );
});

/**
 * `page` serves as the full screen, as the stretching text column of an option and as the spacer
 * that pushes the cover step's button down. `badge` is a circle because its radius is half its 40
 * side. `coverBox` clips its content, which keeps the absolutely filled image inside the rounded
 * corners, and `editChip` is pinned to the corner of that box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: spacing.l, gap: spacing.m },
  heading: { fontSize: typeScale.bodyLarge + 2, fontWeight: '700', marginTop: spacing.s },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingVertical: spacing.xs },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  optionTitle: { fontSize: typeScale.bodyLarge, fontWeight: '700' },
  small: { fontSize: typeScale.bodyMedium - 2 },
  bottom: { padding: spacing.l },
  coverBox: {
    height: 200,
    borderWidth: 1,
    borderRadius: radius.m,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  editChip: {
    position: 'absolute',
    right: spacing.s,
    bottom: spacing.s,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
  },
});
