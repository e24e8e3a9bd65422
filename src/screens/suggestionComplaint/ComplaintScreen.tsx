// The complaints a member sent or has been assigned: one card per complaint with its author,
// its photos or video and its text.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { useController, useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { ViewComplaintController } from '../../controllers/viewComplaintController';
import { AddPostController } from '../../controllers/addPostController';
import type { ComplaintApi } from '../../model/complaintModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { LocalizationString } from '../../util/localization/localizationString';
import { visibleSharePairs } from '../../util/visibleShare';
import { ComplaintCard } from './ComplaintCard';

export const ComplaintScreen = observer(function ComplaintScreen() {
  const registry = useRegistry();
  // One controller per mounted screen, kept across renders; a new one on each render would lose
  // the loaded list and set off the effect below again.
  const [controller] = useState(() => new ViewComplaintController(registry));
  // The app-wide composer, the same one the cards read to see which video may play and which
  // carousel page is current.
  const composer = useController(AddPostController);
  // Built once, because the list expects its viewability pairs to stay the same while it is
  // mounted. Its callback reports to the composer as cards scroll in and out of view.
  const [viewability] = useState(() => visibleSharePairs<ComplaintApi>(composer.complaintCardVisible));
  // `void` makes the arrow return undefined. Returning the promise itself would hand React
  // something it takes for a cleanup function. The retry of `ListStates` makes the same call.
  useEffect(() => void controller.getComplaint(), [controller]);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="complaint-screen"
    >
      {backNavigationBar(LocalizationString.complaint)}
      <ListStates
        loading={controller.isLoading}
        empty={controller.complaints.length === 0}
        onRetry={() => void controller.getComplaint()}
        emptyTitle={LocalizationString.noData}
      >
        <FlashList
          data={controller.complaints}
          renderItem={({ item }) => <ComplaintCard entry={item} onWordTap={() => undefined} />}
          viewabilityConfigCallbackPairs={viewability}
          contentContainerStyle={styles.list}
        />
      </ListStates>
    </View>
  );
});

/**
 * The list's padding belongs to its scrolled content, so it moves away with the cards and doesn't
 * narrow the visible area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 10 },
});
