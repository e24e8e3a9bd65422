/*
 * Edits the signed-in member's two addresses and links on one page. An AddressController, created
 * once per mount, holds the field controllers and the checkbox state; the page asks it for the
 * stored address on mount and hands everything back with a single call when the member is done.
 * Both addresses use the same group of fields, each bound to its own set of controllers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useRegistry } from '../../../components/registryContext';
import { type AddressParts, AddressController } from '../../../controllers/addressController';
import { UserProfileManager } from '../../../manager/userProfileManager';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { LocalizationString } from '../../../util/localization/localizationString';
import { LabelledField, SectionHeading, SectionPage } from './sectionParts';

/**
 * The caller chooses the address by passing its parts; the group keeps no text of its own. The
 * prefix keeps the test ids of the two groups apart, as in 'address-current-state' and
 * 'address-permanent-state'.
 */
function AddressFields({ parts, prefix }: { parts: AddressParts; prefix: string }) {
  return (
    <>
      <LabelledField
        label={LocalizationString.country}
        controller={parts.country}
        testID={`${prefix}-country`}
      />
      <LabelledField label={LocalizationString.state} controller={parts.state} testID={`${prefix}-state`} />
      <LabelledField
        label={LocalizationString.district}
        controller={parts.district}
        testID={`${prefix}-district`}
      />
      <LabelledField
        label={LocalizationString.pincode}
        controller={parts.pincode}
        keyboard="number-pad"
        testID={`${prefix}-pincode`}
      />
    </>
  );
}

/** The signed-in member's current and permanent address and links, typed as free text. */
export const Address = observer(function Address() {
  const registry = useRegistry();
  const [address] = useState(() => new AddressController(registry));
  useEffect(() => {
    // Read inside the effect, so it is the member signed in at that moment; a later change of user
    // does not load again, as the effect depends only on the controller and the registry.
    const me = registry.get(UserProfileManager).user?.id;
    // The id is sent as text, 42 as '42'. Without a signed-in member the call is still made.
    void address.getAddress(me === undefined ? '' : String(me));
  }, [address, registry]);

  // Read during the render so that the observer redraws when it changes. The press handler sends
  // its opposite.
  const same = address.sameAsCurrent;
  // Ticking the box removes the permanent fields from the page, but their controllers belong to
  // the AddressController and are not discarded with them. The links below stay visible either
  // way. Saving passes no values, because the controller already holds them.
  return (
    <SectionPage
      title={LocalizationString.address}
      onDone={() => void address.addAddresss()}
      testID="address-section"
    >
      <SectionHeading text={LocalizationString.currentAddress} />
      <AddressFields parts={address.current} prefix="address-current" />
      <Pressable
        testID="address-same-as-current"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: same }}
        onPress={() => address.setSameAsCurrent(!same)}
        style={styles.check}
      >
        <MaterialIcons
          name={same ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={same ? AppColorConstants.themeColor : AppColorConstants.iconColor}
        />
        <Text style={[styles.checkLabel, { color: AppColorConstants.textColor }]}>
          Same as current address.
        </Text>
      </Pressable>
      {same ? null : (
        <>
          <SectionHeading text={LocalizationString.permanentAddress} />
          <AddressFields parts={address.permanent} prefix="address-permanent" />
        </>
      )}
      <SectionHeading text={LocalizationString.others} />
      <LabelledField
        label={LocalizationString.socialLink}
        controller={address.socialLink}
        testID="address-social"
      />
      <LabelledField
        label={LocalizationString.website}
        controller={address.website}
        testID="address-website"
      />
    </SectionPage>
  );
});

const styles = StyleSheet.create({
  check: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingVertical: 6 },
  checkLabel: { marginLeft: 8, fontSize: 14 },
});
