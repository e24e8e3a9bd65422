/*
 * Edits the signed-in member's personal details. A PersonalController, created once per mount,
 * loads the stored values, supplies what each field shows and takes every change, so the page
 * keeps no copy. Finishing calls its save method without arguments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRegistry } from '../../../components/registryContext';
import {
  bloodGroups,
  donationChoices,
  maritalStatuses,
  PersonalController,
} from '../../../controllers/personalController';
import { LocalizationString } from '../../../util/localization/localizationString';
import { PopupListField, RadioChoices } from '../../loginSignUp/signInParts';
import { FieldLabel, LabelledField, SectionPage, sectionStyles } from './sectionParts';

/** The signed-in member's personal details. */
export const Personal = observer(function Personal() {
  const registry = useRegistry();
  // The initializer function keeps one controller across redraws; a new one would lose what has
  // been typed and load again.
  const [personal] = useState(() => new PersonalController(registry));
  useEffect(() => {
    void personal.getPersonal();
  }, [personal]);

  // Name and tag line are bound to field controllers, while the three choices pass a value down
  // and a setter up. The setters are handed over as bare references, so in PersonalController they
  // must work without being called on the object, for instance as arrow functions or bound
  // methods. The choice lists come from the controller's module, next to the code that handles the
  // chosen values.
  return (
    <SectionPage
      title={LocalizationString.personalDetails}
      onDone={() => void personal.addPersonalDetails()}
      testID="personal-section"
    >
      <LabelledField label={LocalizationString.name} controller={personal.name} testID="personal-name" />
      <LabelledField
        label={LocalizationString.tagLine}
        controller={personal.tagLine}
        testID="personal-tag-line"
      />
      <PopupListField
        label={LocalizationString.bloodGroup}
        hint="Select blood group"
        value={personal.bloodGroup}
        items={bloodGroups}
        onChanged={personal.setBloodGroup}
        testID="personal-blood-group"
      />
      <View style={sectionStyles.gap} />
      <FieldLabel text={LocalizationString.bloodDonate} />
      <RadioChoices
        options={donationChoices}
        value={personal.donation}
        onChanged={personal.setDonation}
        testID="personal-donation"
      />
      <View style={sectionStyles.gap} />
      <FieldLabel text={LocalizationString.maritalStatus} />
      <RadioChoices
        options={maritalStatuses}
        value={personal.maritalStatus}
        onChanged={personal.setMaritalStatus}
        testID="personal-marital"
      />
    </SectionPage>
  );
});
