// The three list sections: education, family and professional details.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useRegistry } from '../../../components/registryContext';
import { courseTypeOptions, EducationController } from '../../../controllers/educationController';
import { FamilyController, longestFamilyNumber } from '../../../controllers/familyController';
import { LoginController } from '../../../controllers/loginController';
import { ProfessionalController, statusOptions } from '../../../controllers/professionalController';
import type { EducationField, EntryLists } from '../../../controllers/profileSections';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { LocalizationString } from '../../../util/localization/localizationString';
import { PopupListField } from '../../loginSignUp/signInParts';
import { AddEntryButton, EntryCard, LabelledField, SectionPage } from './sectionParts';

/**
 * Gives the signed-in user's id as text, read afresh in each render of the caller. A numeric id
 * such as 42 becomes "42", and 0 still counts as an id because the test is against undefined
 * alone. Without that test, a missing user would turn into the text "undefined" and be sent as an
 * id.
 */
function useOwnId(): string {
  const id = useRegistry().get(UserProfileManager).user?.id;
  return id === undefined ? '' : String(id);
}

/**
 * Closes the keyboard, then runs the controller's add step. The explicit dismissal is needed
 * because SectionPage's ScrollView uses keyboardShouldPersistTaps="handled", so a tap taken by the
 * button leaves the keyboard up. The callback is called as a plain function, so a controller
 * method passed here must work without its object as `this`.
 */
function addEntry(add: () => void): void {
  Keyboard.dismiss();
  add();
}

/** An education entry's card; without `onRemove` read-only. */
export function ItemEducation({
  courseType,
  courseName,
  institute,
  passingYear,
  university,
  onRemove,
  testID,
}: {
  courseType: string;
  courseName: string;
  institute: string;
  /**
   * Text like the other fields, because EntryCard's rows hold pairs of strings.
   */
  passingYear: string;
  university: string;
  onRemove?: () => void;
  testID: string;
}) {
  // EntryCard uses the row labels as React keys, so they must differ within a card. It also puts
  // the remove icon on the first row, so whichever pair stands first carries it.
  return (
    <EntryCard
      rows={[
        ['Education: ', courseType],
        ['Course: ', courseName],
        ['Passing year: ', passingYear],
        ['Institute/College:', institute],
        ['University:', university],
      ]}
      onRemove={onRemove}
      testID={testID}
    />
  );
}

/** A professional entry's card; without `onRemove` read-only. */
export function ItemProfession({
  professionName,
  professionStatus,
  organization,
  onRemove,
  testID,
}: {
  professionName: string;
  professionStatus: string;
  organization: string;
  onRemove?: () => void;
  testID: string;
}) {
  // The same two rules hold as for the education card: labels must be unique, and the first pair
  // is the one that gets the remove icon.
  return (
    <EntryCard
      rows={[
        ['Profession: ', professionName],
        ['Status: ', professionStatus],
        ['Organization: ', organization],
      ]}
      onRemove={onRemove}
      testID={testID}
    />
  );
}

/** The cards of the education entries; without `onRemove` read-only. */
export const EducationCards = observer(function EducationCards({
  entries,
  onRemove,
  testID,
}: {
  /**
   * Parallel lists, one per field: the values at the same index together make one entry.
   */
  entries: EntryLists<EducationField>;
  /**
   * Receives the entry's position in the lists as they were when the card was drawn.
   */
  onRemove?: (index: number) => void;
  testID: string;
}) {
  const lists = entries.lists;
  // The course types decide how many cards there are, and the other lists are only looked up by
  // index. With two course types, the second card reads courseName[1], institute[1] and so on, and
  // its test id is the given one plus "-1". Index keys suit these cards because they hold no state
  // of their own: after a removal, the later entries simply move into the earlier cards.
  return lists.courseType.map((courseType, index) => (
    <ItemEducation
      key={index}
      courseType={courseType}
      courseName={lists.courseName[index]}
      institute={lists.institute[index]}
      passingYear={lists.passingYear[index]}
      university={lists.university[index]}
      onRemove={onRemove ? () => onRemove(index) : undefined}
      testID={`${testID}-${index}`}
    />
  ));
});

/** The cards of the professional entries; without `onRemove` read-only. */
export const ProfessionCards = observer(function ProfessionCards({
  entries,
  onRemove,
  testID,
}: {
  /**
   * Asks only for the three lists that are drawn, so an object with further lists fits as well.
   */
  entries: { lists: Record<'professionName' | 'professionStatus' | 'organization', string[]> };
  onRemove?: (index: number) => void;
  testID: string;
}) {
  const lists = entries.lists;
  // The profession names set the number of cards, and status and organization must line up with
  // them by index. The handler is wrapped only if one was given, because EntryCard decides by its
  // presence whether to draw the icon.
  return lists.professionName.map((professionName, index) => (
    <ItemProfession
      key={index}
      professionName={professionName}
      professionStatus={lists.professionStatus[index]}
      organization={lists.organization[index]}
      onRemove={onRemove ? () => onRemove(index) : undefined}
      testID={`${testID}-${index}`}
    />
  ));
});

/**
 * The form fields edit inputs owned by the controller, and the cards below show that controller's
 * entries. "Save" and "Done" are separate steps: the first calls addEntry, the second
 * addEducation.
 */
export const Education = observer(function Education() {
  const registry = useRegistry();
  const ownId = useOwnId();
  // The initializer runs once per mount. Creating the controller directly in the render would
  // replace it on every redraw and lose the typed text and the entries.
  const [education] = useState(() => new EducationController(registry));
  // Runs after the first render and again if the user's id changes, so the entries are requested
  // for the current id. The promise is not awaited, and the form can be used meanwhile.
  useEffect(() => {
    void education.getEducation(ownId);
  }, [education, ownId]);

  return (
    <SectionPage
      title={LocalizationString.education}
      onDone={() => void education.addEducation()}
      testID="education-section"
    >
      <PopupListField
        label={LocalizationString.education}
        hint={courseTypeOptions[0]}
        value={education.selectedCourseType}
        items={courseTypeOptions}
        onChanged={education.setCourseType}
        testID="education-course-type"
      />
      <LabelledField
        label={LocalizationString.nameCourse}
        controller={education.courseInput}
        testID="education-course"
      />
      <LabelledField
        label={LocalizationString.passingYear}
        controller={education.yearInput}
        keyboard="number-pad"
        limit={4}
        testID="education-year"
      />
      <LabelledField
        label={LocalizationString.instituteName}
        controller={education.instituteInput}
        testID="education-institute"
      />
      <LabelledField
        label={LocalizationString.universityName}
        controller={education.universityInput}
        testID="education-university"
      />
      <AddEntryButton onPress={() => addEntry(education.addEntry)} testID="education-add" />
      <EducationCards
        entries={education.entries}
        onRemove={education.entries.remove}
        testID="education-entry"
      />
    </SectionPage>
  );
});

/**
 * Built like the education section, but the choice of profession depends on names the controller
 * has to load first.
 */
export const Professional = observer(function Professional() {
  const registry = useRegistry();
  const ownId = useOwnId();
  const [professional] = useState(() => new ProfessionalController(registry));
  useEffect(() => {
    // Both requests start together and neither waits for the other, so code here must not assume
    // that the categories arrive before the entries.
    void professional.professionalCategory();
    void professional.getProfessional(ownId);
  }, [professional, ownId]);

  // The profession popup is left out while there are no category names, so it is not offered with
  // an empty list. The status popup needs no such test, because its options are a fixed import.
  return (
    <SectionPage
      title={LocalizationString.professionalDetails}
      onDone={() => void professional.addProfessional()}
      testID="professional-section"
    >
      {professional.categoryNameList.length > 0 ? (
        <PopupListField
          label={LocalizationString.nameOfProfession}
          hint="Select Profession"
          value={professional.selectedProfessionName}
          items={professional.categoryNameList}
          onChanged={professional.chooseProfession}
          testID="professional-profession"
        />
      ) : null}
      <PopupListField
        label={LocalizationString.status}
        hint={statusOptions[0]}
        value={professional.selectedStatus}
        items={statusOptions}
        onChanged={professional.setStatus}
        testID="professional-status"
      />
      <LabelledField
        label={LocalizationString.organization}
        controller={professional.organizationInput}
        testID="professional-organization"
      />
      <AddEntryButton onPress={() => addEntry(professional.addEntry)} testID="professional-add" />
      <ProfessionCards
        entries={professional.entries}
        onRemove={professional.entries.remove}
        testID="professional-entry"
      />
    </SectionPage>
  );
});

/**
 * Two controllers meet here: the names of states, parliaments and assemblies come from
 * LoginController, while the chosen values, the inputs and the entries belong to FamilyController.
 */
export const Family = observer(function Family() {
  const registry = useRegistry();
  // Taken from the registry, unlike the family controller, which this section creates for itself.
  const login = registry.get(LoginController);
  const [family] = useState(() => new FamilyController(registry));
  // The controller stays the same for the whole mount, so this loads once when the section opens.
  // Unlike the other two sections, no user id is passed.
  useEffect(() => {
    void family.getFamily();
  }, [family]);
  const lists = family.entries.lists;

  // Each area popup depends on its own list of names and appears only once that list has something
  // in it. The phone list sets the number of cards, and the other five lists are read at the same
  // index, so they must keep the same order and length.
  return (
    <SectionPage
      title={LocalizationString.addFamily}
      onDone={() => void family.addFamily()}
      testID="family-section"
    >
      <LabelledField
        label={LocalizationString.phone}
        controller={family.phoneInput}
        keyboard="number-pad"
        limit={longestFamilyNumber}
        testID="family-phone"
      />
      <LabelledField
        label={LocalizationString.email}
        controller={family.emailInput}
        keyboard="email-address"
        testID="family-email"
      />
      <LabelledField
        label={LocalizationString.groupContact}
        controller={family.groupContactInput}
        keyboard="number-pad"
        limit={longestFamilyNumber}
        testID="family-group-contact"
      />
      {login.stateList.length > 0 && login.stateNames.length > 0 ? (
        <PopupListField
          hint="Select State"
          value={family.selectedStateName}
          items={login.stateNames}
          onChanged={family.chooseState}
          testID="family-state"
        />
      ) : null}
      {login.parliamentNames.length > 0 ? (
        <PopupListField
          hint="Select Parliament Area"
          value={family.selectedParliamentName}
          items={login.parliamentNames}
          onChanged={family.chooseParliament}
          testID="family-parliament"
        />
      ) : null}
      {login.assemblyNames.length > 0 ? (
        <PopupListField
          hint="Select Area"
          value={family.selectedAssemblyName}
          items={login.assemblyNames}
          onChanged={family.chooseAssembly}
          testID="family-assembly"
        />
      ) : null}
      <AddEntryButton onPress={() => addEntry(family.addEntry)} testID="family-add" />
      {lists.phone.map((phone, index) => (
        <EntryCard
          key={index}
          rows={[
            ['Mobile no.: ', phone],
            ['Mail Id: ', lists.email[index]],
            ['Group: ', lists.groupContact[index]],
            ['Name of State: ', lists.stateName[index]],
            ['Name of Parliament: ', lists.parliamentName[index]],
            ['Name of Assembly: ', lists.assemblyName[index]],
          ]}
          onRemove={() => family.entries.remove(index)}
          testID={`family-entry-${index}`}
        />
      ))}
    </SectionPage>
  );
});
