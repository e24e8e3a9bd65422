// The complaints a member sent or has been assigned: one card per complaint with its author,
// its photos or video and its text.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListStates } from '../../components/listStates';
import { NetworkPicture } from '../../components/NetworkPicture';
import { useRegistry } from '../../components/registryContext';
import { backNavigationBar } from '../../components/topNavigationBar';
import { VideoPostTile } from '../../components/video/VideoPostTile';
import { ViewComplaintController } from '../../controllers/viewComplaintController';
import type { ComplaintApi, UserDetails } from '../../model/complaintModel';
import { AppColorConstants } from '../../theme/appColorConstants';
import { BodyLargeText } from '../../theme/ThemeTexts';
import { LocalizationString } from '../../util/localization/localizationString';

/** The author's picture: a rounded square, nothing without an address. */
export function UserComplaintAvatarView({ user, size }: { user: UserDetails; size: number }) {
  if (!user.picture) return null;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 3,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: AppColorConstants.dividerColor,
      }}
    >
      <NetworkPicture url={user.picture} size={size} />
    </View>
  );
}

export const ComplaintCard = observer(function ComplaintCard({
  entry,
  width,
}: {
  entry: ComplaintApi;
  width: number;
}) {
  const author = entry.userDetails;
  const media = entry.complaintGallary ?? [];
  const text = entry.complaint?.complaint ?? '';
  return (
    <View
      style={[styles.card, { backgroundColor: AppColorConstants.cardColor }]}
      testID={`complaint-${entry.complaint?.id}`}
    >
      <View style={styles.author}>
        {author?.image ? <UserComplaintAvatarView user={author} size={35} /> : null}
        <BodyLargeText text={author?.name ?? ''} weight={600} color={AppColorConstants.themeColor} />
      </View>
      {media.map((item) =>
        item.isVideoPost ? (
          <VideoPostTile key={item.id} url={item.filenameUrl} isLocal={false} play={false} />
        ) : (
          <NetworkPicture key={item.id} url={item.filenameUrl} size={width - 56} testID="complaint-photo" />
        ),
      )}
      <BodyLargeText text={text} weight={media.length === 0 ? 600 : 400} />
    </View>
  );
});

export const ComplaintScreen = observer(function ComplaintScreen() {
  const registry = useRegistry();
  const [controller] = useState(() => new ViewComplaintController(registry));
  const [width, setWidth] = useState(0);
  useEffect(() => void controller.getComplaint(), [controller]);
  return (
    <View
      style={[styles.page, { backgroundColor: AppColorConstants.backgroundColor }]}
      testID="complaint-screen"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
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
          renderItem={({ item }) => <ComplaintCard entry={item} width={width} />}
          contentContainerStyle={styles.list}
        />
      </ListStates>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 10 },
  card: { marginHorizontal: 16, marginVertical: 8, padding: 12, borderRadius: 12, gap: 10 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
