// The member's verification requests with their status; one in processing can be withdrawn.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '../../components/listStates';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { RequestVerificationController } from '../../controllers/requestVerificationController';
import { NavigationService } from '../../manager/navigationService';
import type { VerificationRequest } from '../../model/notificationModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText, BodySmallText } from '../../theme/ThemeTexts';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { Divider } from '../settingsMenu/settingsRows';

/** The text and colour of a request's status. */
export function statusLook(status: number): { text: string; color: string } {
  // 1 is the one status that can still be withdrawn, and 3 the one that has a reason to open;
  // RequestRow tests for the same numbers, so a change here has to be made there too.
  if (status === 1) return { text: LocalizationString.inProcessing, color: '#f9a825' };
  if (status === 2) return { text: LocalizationString.cancelled, color: '#e53935' };
  if (status === 3) return { text: LocalizationString.rejected, color: '#e53935' };
  // Every status other than 1, 2 and 3 ends here, so a further status needs its own line above
  // this one.
  return { text: LocalizationString.approved, color: '#43a047' };
}

/**
 * The controller is handed in and not made here, so a cancel goes to the same one that holds the
 * list this row was drawn from.
 */
const RequestRow = observer(function RequestRow({
  request,
  controller,
}: {
  request: VerificationRequest;
  controller: RequestVerificationController;
}) {
  const registry = useRegistry();
  const look = statusLook(request.status);
  // The whole row is pressable, but a press leads somewhere only for status 3, the one with the
  // arrow. The cancel button lies inside the row and takes its own presses. It is drawn for status
  // 1 alone, so no row has both the button and the arrow.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`verification-request-${request.id}`}
      onPress={() => {
        if (request.status === 3) registry.get(NavigationService).navigate('VerificationRejectReason');
      }}
      style={[styles.row, { backgroundColor: AppColorConstants.cardColor }]}
    >
      <View style={styles.texts}>
        <View style={styles.line}>
          <MaterialIcons name="calendar-today" size={16} color={AppColorConstants.iconColor} />
          <BodySmallText text={request.sentOn} />
        </View>
        <View style={styles.line}>
          <BodyLargeText text={`${LocalizationString.status} :`} />
          <BodyLargeText text={look.text} color={look.color} weight={700} />
        </View>
      </View>
      {request.status === 1 ? (
        <Pressable
          accessibilityRole="button"
          testID={`cancel-request-${request.id}`}
          onPress={() => void controller.cancelRequest(request.id)}
          style={[styles.cancel, { backgroundColor: AppColorConstants.themeColor }]}
        >
          <MaterialIcons name="close" size={18} color="#ffffff" />
          <BodySmallText text={LocalizationString.cancel} color="#ffffffff" />
        </Pressable>
      ) : null}
      {request.status === 3 ? (
        <MaterialIcons name="arrow-forward-ios" size={18} color={AppColorConstants.iconColor} />
      ) : null}
    </Pressable>
  );
});

export const RequestVerificationList = observer(function RequestVerificationList() {
  const registry = useRegistry();
  // This screen's own controller, apart from the one on the request screen; nothing carries over,
  // so the list is fetched anew on each mount.
  const [controller] = useState(() => new RequestVerificationController(registry));
  // The void matters: an effect may return nothing or a cleanup function, and without it the arrow
  // would return the call's promise.
  useEffect(() => void controller.getVerificationRequests(), [controller]);
  // The empty state hangs on the length alone, so it also stands while the list has no rows before
  // the answer arrives. Request ids serve as keys and must be unique within the list.
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="verification-history"
    >
      {backNavigationBar(LocalizationString.requestVerification)}
      <ScrollView>
        {controller.verificationRequests.length === 0 ? (
          <EmptyState title={LocalizationString.noData} />
        ) : null}
        {controller.verificationRequests.map((request) => (
          <View key={request.id}>
            <RequestRow request={request} controller={controller} />
            <Divider />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Takes no request: the same text is shown whichever row was pressed. The English sentence is
 * itself what tr is given to translate, so changing a word here means changing the translations'
 * entry with it.
 */
export function VerificationRejectReason() {
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="verification-reject-reason"
    >
      {backNavigationBar(LocalizationString.reply)}
      <ScrollView contentContainerStyle={styles.reason}>
        <BodyLargeText
          text={tr(
            'Your documents could not be matched with your profile. Send a new request with a clear photo of both sides of your identity document.',
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The cancel button's height of 56 fits the row's fixed 80 with 12 to spare above and below; text
 * that grows past the row's height does not stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cancel: { width: 80, height: 56, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  reason: { padding: 16 },
});
