// Asking to be verified: the verified view, the in-processing view, or the request form with
// the position, the member's kind, a message, the document type and photos of the documents.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { GenericItem, showActionSheet1 } from '../../components/ActionSheet1';
import { useController, useRegistry } from '../../components/registryContext';
import { VerifiedBadge } from '../../components/VerifiedBadge';
import { backNavigationBarWithIcon } from '../../components/topNavigationBar';
import {
  maxDocumentPhotos,
  memberKindCodes,
  RequestVerificationController,
  type MemberKind,
} from '../../controllers/requestVerificationController';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import { MediaPicker } from '../../platform/mediaPicker/MediaPicker';
import { AppColorConstants } from '../../theme/appColorConstants';
import { ThemeIcon } from '../../theme/themeIcon';
import { BodyLargeText, BodySmallText, Heading5Text, Heading6Text } from '../../theme/ThemeTexts';
import { AppThemeButton } from '../../universalComponents/AppThemeButton';
import { AppUtil } from '../../util/appUtil';
import { LimitCounter } from '../../universalComponents/LimitCounter';
import { TextLimits, withinLimit } from '../../util/textLimits';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * The order here is the order of the radio buttons. Each value does double duty: it is the text
 * given to tr for the label and the key into memberKindCodes when the request is sent.
 */
const kinds: MemberKind[] = ['General User', 'Civil Servant', 'Politician'];

/**
 * A function and not a constant, so the labels are read each time the sheet opens and follow the
 * language in force then. The ids run from "1" for the driving licence to "6" for other, but the
 * form takes the chosen item's title and not its id.
 */
const documentTypes = (): GenericItem[] =>
  [
    LocalizationString.drivingLicense,
    LocalizationString.passport,
    LocalizationString.panCard,
    LocalizationString.Aadhar,
    LocalizationString.Voter,
    LocalizationString.other,
  ].map((label, index) => new GenericItem(String(index + 1), label));

/** The checks the form makes before the controller's own; the first failure is told. */
export function formProblem(
  kind: MemberKind,
  positionId: string,
  name: string,
  designation: string,
): string | undefined {
  // Comes first and holds for each kind of member, a general user included. An empty id means that
  // no position has been chosen.
  if (positionId === '') return tr('Please select your position');
  if (kind === 'Civil Servant') {
    if (name === '') return tr('Please enter name of department');
    if (designation === '') return tr('Please enter your designation');
  }
  // Both answers are trimmed for the check, so a party name made of blanks counts as missing. The
  // trimmed text is not kept; the controller still holds what was typed.
  if (kind === 'Politician') {
    if (name.trim() === '') return tr('Please enter name of party');
    if (designation.trim() === '') return tr('Please enter your party position');
  }
  // Undefined means the form may go on to the controller. A general user gets here with a position
  // alone: the message, the document type and the photos are not looked at in this function.
  return undefined;
}

/** Observes the list itself: a photo added to it redraws the strip. */
const PhotoStrip = observer(function PhotoStrip({
  files,
  onDelete,
}: {
  files: string[];
  onDelete: (file: string) => void;
}) {
  // The index in the key keeps two entries apart when the same photo is in the list twice; the
  // last 24 characters of the address tie the key to the file. Removal hands back the file itself
  // and not its index, so a delete handler has to find the entry by its value.
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
      {files.map((file, index) => (
        <View key={`${index}-${file.slice(-24)}`} style={styles.photo} testID="verification-photo">
          <Image source={{ uri: file }} style={StyleSheet.absoluteFill} contentFit="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove"
            onPress={() => onDelete(file)}
            style={styles.remove}
          >
            <MaterialIcons name="close" size={14} color="#ffffff" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/** A one-line answer is a name; a longer one a short text about the request. */
const limitOf = (lines: number): number => (lines > 1 ? TextLimits.about : TextLimits.name);

/**
 * Holds no text of its own: what is typed goes out through onChange and shows up again when the
 * caller passes the new value. The number of lines settles the height, the multiline switch and,
 * through limitOf, the length allowed.
 */
function Field({
  label,
  value,
  onChange,
  lines = 1,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  lines?: number;
}) {
  // The limit is applied twice, by the input's maxLength and by withinLimit before the text
  // leaves, and the counter is given the same number, so all three have to keep using limitOf. The
  // least height is 24 per line plus 16 for the padding above and below: 40 for a one-line answer,
  // 136 for the five-line message.
  return (
    <View style={styles.field}>
      <BodyLargeText text={label} weight={600} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        maxLength={limitOf(lines)}
        onChangeText={(typed) => onChange(withinLimit(typed, limitOf(lines)))}
        placeholder={tr('Enter here')}
        placeholderTextColor={AppColorConstants.inputFieldPlaceholderTextColor}
        multiline={lines > 1}
        numberOfLines={lines}
        style={[
          styles.input,
          {
            color: AppColorConstants.textColor,
            borderColor: AppColorConstants.dividerColor,
            minHeight: lines * 24 + 16,
          },
        ]}
      />
      <LimitCounter length={value.length} limit={limitOf(lines)} />
    </View>
  );
}

/**
 * Most answers live in the controller, which the form reads and writes directly; the chosen
 * position lives in this component and reaches the controller as an argument of submitRequest.
 */
const RequestForm = observer(function RequestForm({
  controller,
}: {
  controller: RequestVerificationController;
}) {
  const registry = useRegistry();
  // The name is for display and the id is what is checked and sent. They are set together from one
  // choice, so they can't drift apart.
  const [position, setPosition] = useState<{ name: string; id: string }>({ name: '', id: '' });
  const kind = controller.memberKind;
  // Serves both photo strips: true adds to the party documents, false to the identity documents.
  // Each list has its own limit, so a full one does not block the other.
  const pick = async (politics: boolean) => {
    const list = politics ? controller.politicalImages : controller.identityImages;
    // Tested before the picker opens, so a member whose list is full gets the message at once and
    // is not asked to choose photos that would be dropped.
    if (list.length >= maxDocumentPhotos) {
      AppUtil.showToast(false, LocalizationString.youCanUploadMaximumTwoImages);
      return;
    }
    // The front and the back may be picked together: each is kept, in the order picked.
    const picked = await registry.get(MediaPicker).pickPhotos();
    // At least 1 here, since a full list has returned above. With a maximum of 2 and one photo
    // held, room is 1: of two photos picked the first is added, the second is left out and the
    // message below is shown.
    const room = maxDocumentPhotos - list.length;
    for (const photo of picked.slice(0, room)) {
      // Photos are added one by one in the order picked, and that order is what the strip shows.
      if (politics) controller.addDocumentPolitics(photo.uri);
      else controller.addDocument(photo.uri);
    }
    // Told after the adding, so the photos that did fit are kept. An empty pick adds nothing and
    // shows no message.
    if (picked.length > room) AppUtil.showToast(false, LocalizationString.youCanUploadMaximumTwoImages);
  };
  const submit = async () => {
    // These checks run before anything is sent, and the first problem ends the submit with a
    // toast, leaving the answers as they are.
    const problem = formProblem(
      kind,
      position.id,
      controller.departmentOrPartyName,
      controller.designationOrPartyPosition,
    );
    if (problem) {
      AppUtil.showToast(false, problem);
      return;
    }
    // The screen goes back only when submitRequest resolves to a truthy value; otherwise the
    // member stays on the form. The wait of 1200 ms keeps this screen up for a moment after
    // success instead of leaving at once.
    if (await controller.submitRequest(memberKindCodes[kind], position.id))
      setTimeout(() => registry.get(NavigationService).goBack(), 1200);
  };
  // The position sheet uses each name's index as the item id and turns it back into a number to
  // find the entry in positionIds, so names and ids must stay parallel: the third name, id "2",
  // takes positionIds[2]. An index without an id gives an empty string, which formProblem reports
  // as no position. A civil servant and a politician share the same two text fields under
  // different labels. The setters and delete handlers are passed as bare functions, so they must
  // work without being called on the controller. Submit is disabled while a request is being sent,
  // which keeps a second tap from sending another.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.form}>
        <Heading5Text text={LocalizationString.applyVerification} weight={700} />
        <BodyLargeText text={LocalizationString.verifiedAccountSubtitle} textAlign="center" />
        {controller.positionNames.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="verification-position"
            onPress={() =>
              showActionSheet1(
                controller.positionNames.map((name, index) => new GenericItem(String(index), name)),
                (item) =>
                  setPosition({ name: item.title, id: controller.positionIds[Number(item.id)] ?? '' }),
              )
            }
            style={[styles.input, styles.choice, { borderColor: AppColorConstants.dividerColor }]}
          >
            <BodyLargeText text={position.name || tr('Select Position')} />
            <MaterialIcons name="arrow-drop-down" size={22} color={AppColorConstants.iconColor} />
          </Pressable>
        ) : null}
        <BodyLargeText text={LocalizationString.youAre} weight={600} />
        <View style={styles.kinds}>
          {kinds.map((k) => (
            <Pressable
              key={k}
              accessibilityRole="radio"
              accessibilityState={{ checked: k === kind }}
              onPress={() => controller.setMemberKind(k)}
              style={styles.kind}
            >
              <MaterialIcons
                name={k === kind ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={20}
                color={k === kind ? AppColorConstants.themeColor : AppColorConstants.iconColor}
              />
              <BodyLargeText text={tr(k)} />
            </Pressable>
          ))}
        </View>
        {kind !== 'General User' ? (
          <>
            <Field
              label={kind === 'Politician' ? LocalizationString.nameParty : LocalizationString.nameDepartment}
              value={controller.departmentOrPartyName}
              onChange={controller.setDepartmentOrPartyName}
            />
            <Field
              label={
                kind === 'Politician' ? LocalizationString.partyPosition : LocalizationString.designation
              }
              value={controller.designationOrPartyPosition}
              onChange={controller.setDesignationOrPartyPosition}
            />
          </>
        ) : null}
        <Field
          label={LocalizationString.messageToReviewer}
          value={controller.reviewerMessage}
          onChange={controller.setReviewerMessage}
          lines={5}
        />
        <BodyLargeText text={LocalizationString.documentType} weight={600} />
        <Pressable
          accessibilityRole="button"
          testID="verification-document-type"
          onPress={() =>
            showActionSheet1(documentTypes(), (item) => controller.setSelectedDocumentType(item.title))
          }
          style={[styles.input, styles.choice, { borderColor: AppColorConstants.dividerColor }]}
        >
          <BodyLargeText text={controller.documentTypeText || LocalizationString.documentType} />
          <MaterialIcons name="arrow-drop-down" size={22} color={AppColorConstants.iconColor} />
        </Pressable>
        <AppThemeButton
          testID="verification-choose-image"
          title={LocalizationString.chooseImage}
          height={44}
          onPress={() => void pick(false)}
        />
        <BodySmallText text={LocalizationString.uploadFrontAndBack} />
        <PhotoStrip files={controller.identityImages} onDelete={controller.deleteDocument} />
        {kind === 'Politician' ? (
          <>
            <Heading6Text text={LocalizationString.politicsID} weight={600} />
            <AppThemeButton
              title={LocalizationString.chooseImage}
              height={44}
              onPress={() => void pick(true)}
            />
            <PhotoStrip files={controller.politicalImages} onDelete={controller.deleteDocumentPolitics} />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.submit}>
        <AppThemeButton
          testID="verification-submit"
          title={LocalizationString.submit}
          onPress={() => void submit()}
          enabled={!controller.isSending}
        />
      </View>
    </View>
  );
});

/**
 * Shows one of three bodies by the member's flags, under a bar whose book icon leads to the
 * history. The form is mounted only for a member who is neither verified nor in processing, and a
 * position chosen in it is lost when it goes away, unlike the answers held by the controller.
 */
export const RequestVerification = observer(function RequestVerification() {
  const registry = useRegistry();
  const member = useController(UserProfileManager).user;
  // Made once per mount through the state initialiser and kept here, above the form, so the
  // requests fetched for the history button and the form's answers share one controller.
  const [controller] = useState(() => new RequestVerificationController(registry));
  // The two fetches start together and neither waits for the other. The form can be on screen
  // before they finish; its position control appears once there are names to offer.
  useEffect(() => {
    void controller.getVerificationRequests();
    void controller.getPositions();
  }, [controller]);
  // Does nothing while no requests are held, which covers both a member without any and a list
  // that has not come in yet.
  const openHistory = () => {
    if (controller.verificationRequests.length > 0)
      registry.get(NavigationService).navigate('RequestVerificationList');
  };
  let body;
  // Verified is tested first and wins if both flags are set. Without a member neither test holds
  // and the form is shown.
  if (member?.isVerified)
    body = (
      <View style={styles.centre} testID="verified-view">
        <View style={styles.kind}>
          <Heading5Text text={LocalizationString.verified.toUpperCase()} weight={700} />
          <VerifiedBadge size={30} />
        </View>
        <BodyLargeText text={LocalizationString.youAreVerifiedNow} />
      </View>
    );
  else if (member?.isVerificationProcessing)
    body = (
      <View style={styles.centre} testID="processing-view">
        <MaterialIcons name="hourglass-empty" size={80} color={AppColorConstants.themeColor} />
        <Heading5Text text={tr('Please wait')} weight={700} />
        <BodyLargeText
          text={tr('Our team is verifying your profile  will update you soon')}
          color={AppColorConstants.themeColor}
          textAlign="center"
        />
      </View>
    );
  else body = <RequestForm controller={controller} />;
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="request-verification"
    >
      {backNavigationBarWithIcon(
        ThemeIcon.book,
        openHistory,
        LocalizationString.requestVerification,
        tr('Verification history'),
      )}
      {body}
    </View>
  );
});

/**
 * The form's bottom padding of 100 leaves room for the submit button, which floats over the scroll
 * view 20 above the bottom edge; without it the last controls would end up behind the button. The
 * strip's height equals the photo's 80, and the remove button's radius of 10 is half its 20, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 12, paddingBottom: 100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  field: { gap: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kinds: { gap: 8 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strip: { height: 80 },
  stripContent: { gap: 8 },
  photo: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000aa',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { position: 'absolute', left: 16, right: 16, bottom: 20 },
});
