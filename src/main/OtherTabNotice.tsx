// Shown instead of the app in a browser tab that doesn't hold the chat store: another tab of the
// app has it. "Use here" takes it over; the other tab then shows this notice, saying so.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { StoreClaim, StoreTab } from '../platform/storeTab/StoreTab';
import { AppColorConstants } from '../theme/appColorConstants';
import { AppThemeButton } from '../universalComponents/AppThemeButton';
import { LocalizationString } from '../util/localization/localizationString';

/**
 * Drawn from two inputs: the claim picks the title, and the local flag swaps the button for a
 * spinner.
 */
export const OtherTabNotice = observer(function OtherTabNotice({
  tab,
  claim,
}: {
  tab: StoreTab;
  /**
   * 'held' is left out of the type, so a caller has to rule that claim out before it can draw the
   * notice.
   */
  claim: Exclude<StoreClaim, 'held'>;
}) {
  // Goes back to false only when takeOver rejects. After a success the spinner stays until the
  // parent stops drawing this notice.
  const [taking, setTaking] = useState(false);
  const title =
    claim === 'takenOver' ? LocalizationString.takenOverByAnotherTab : LocalizationString.openInAnotherTab;
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="other-tab-notice"
    >
      <Text accessibilityRole="header" style={[styles.title, { color: AppColorConstants.textColor }]}>
        {title}
      </Text>
      <Text style={[styles.line, { color: AppColorConstants.textColor }]}>
        {LocalizationString.oneTabAtATime}
      </Text>
      {taking ? (
        <ActivityIndicator color={AppColorConstants.themeColor} testID="other-tab-taking-over" />
      ) : (
        <AppThemeButton
          title={LocalizationString.useHere}
          width={200}
          testID="other-tab-use-here"
          onPress={() => {
            // Set before the call, so the button is gone while the takeover runs and can't be
            // pressed twice.
            setTaking(true);
            // A rejected takeover brings the button back, so the member can try again; no error
            // text is shown.
            void tab.takeOver().catch(() => setTaking(false));
          }}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
});
