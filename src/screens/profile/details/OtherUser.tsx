/*
 * Shows what another member has filled in, with no way to change it. One call loads all the
 * sections into an OtherUserController, and the page draws each from there as it becomes
 * available. The personal card is always present, even before its data arrives, while education,
 * professions and address appear only once they have something to show. The page is given no done
 * action, unlike the editable sections.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRegistry } from '../../../components/registryContext';
import { OtherUserController } from '../../../controllers/otherUserController';
import { hasStored } from '../../../controllers/profileSections';
import { colorFromArgb } from '../../../theme/color';
import { LocalizationString } from '../../../util/localization/localizationString';
import { EducationCards, ProfessionCards } from './listSections';
import { DetailRow, FieldLabel, SectionHeading, SectionPage } from './sectionParts';

export interface OtherUserProps {
  /**
   * The member whose details are loaded; a new value in the same screen triggers a new load.
   */
  userId: number;
}

/**
 * Fixed colours in alpha, red, green, blue order, with ff making them opaque. The personal card
 * uses this pair instead of the theme's colours, so its dark text stays on white in whatever theme
 * is active.
 */
const white = colorFromArgb(0xffffffff);
const ink = colorFromArgb(0xff212121);

/** Another member's personal details, education, professions and address, read-only. */
export const OtherUser = observer(function OtherUser({ userId }: OtherUserProps) {
  const registry = useRegistry();
  // The same controller serves the whole life of the screen, also when userId changes.
  const [details] = useState(() => new OtherUserController(registry));
  // Runs on mount and for each new userId. There is no cleanup, so nothing is cleared between two
  // members here.
  useEffect(() => {
    details.loadAll(userId);
  }, [details, userId]);

  // May be undefined, hence the optional access in the card: its rows then receive undefined
  // values.
  const personal = details.personal;
  const address = details.address;
  // The choice is stored as text, so it is compared with 'true' and not tested for truthiness: the
  // text 'false' would count as true. Stored 'true' gives "Interested", any other stored value
  // "Not Interested", and no stored value gives undefined.
  const donate = personal?.bloodDonate;
  // The current country decides for the whole address block. Without it the permanent address, the
  // website and the social link are left out too, even if they are filled in. Education and
  // professions depend on their entry counts instead, so their headings never stand over an empty
  // list.
  return (
    <SectionPage title={LocalizationString.personalDetails} testID="other-user-details">
      <SectionHeading text={LocalizationString.personalDetails} />
      <View style={[styles.card, { backgroundColor: white }]} testID="other-personal-card">
        <DetailRow label="Name: " value={personal?.name} color={ink} testID="other-name" />
        <DetailRow label="Tag Line: " value={personal?.tagLine} color={ink} testID="other-tag-line" />
        <DetailRow
          label="Blood Group: "
          value={personal?.bloodGroup}
          color={ink}
          testID="other-blood-group"
        />
        <DetailRow
          label="Blood Donation"
          value={hasStored(donate) ? (donate === 'true' ? 'Interested' : 'Not Interested') : undefined}
          color={ink}
          testID="other-blood-donation"
        />
        <DetailRow
          label="Marital Status"
          value={personal?.maritalStatus}
          color={ink}
          testID="other-marital"
        />
      </View>
      {details.education.count > 0 ? (
        <>
          <SectionHeading text={LocalizationString.education} />
          <EducationCards entries={details.education} testID="other-education" />
        </>
      ) : null}
      {details.professions.count > 0 ? (
        <>
          <SectionHeading text={LocalizationString.professionalDetails} />
          <ProfessionCards entries={details.professions} testID="other-profession" />
        </>
      ) : null}
      {address && hasStored(address.currentCountry) ? (
        <View style={styles.address} testID="other-address">
          <FieldLabel text={LocalizationString.address} />
          <DetailRow label="Current Address: " value="" testID="other-current-heading" />
          <DetailRow
            label="Current Country: "
            value={address.currentCountry}
            testID="other-current-country"
          />
          <DetailRow label="Current State: " value={address.currentState} testID="other-current-state" />
          <DetailRow
            label="Current District: "
            value={address.currentDistrict}
            testID="other-current-district"
          />
          <DetailRow
            label="Current Pin Code: "
            value={address.currentPincode}
            testID="other-current-pincode"
          />
          <DetailRow label="Permanent Address: " value="" testID="other-permanent-heading" />
          <DetailRow
            label="Permanent Country: "
            value={address.permanentCountry}
            testID="other-permanent-country"
          />
          <DetailRow
            label="Permanent State: "
            value={address.permanentState}
            testID="other-permanent-state"
          />
          <DetailRow
            label="Permanent District: "
            value={address.permanentDistrict}
            testID="other-permanent-district"
          />
          <DetailRow
            label="Permanent Pin Code: "
            value={address.permanentPincode}
            testID="other-permanent-pincode"
          />
          <DetailRow label="Website: " value={address.website} testID="other-website" />
          <DetailRow label="Social Link: " value={address.socialLinks} testID="other-social" />
        </View>
      ) : null}
    </SectionPage>
  );
});

/**
 * The card's background is not set here because it comes from the constant above; the address
 * block has spacing only and no frame.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 12 },
  address: { marginTop: 20 },
});
