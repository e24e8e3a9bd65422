import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../model/userModel';
import { BodyLargeText, BodySmallText } from '../theme/ThemeTexts';
import { UserAvatarView } from './UserAvatarView';

/** Avatar, user name and "country,city" without any action. */
export const UserInfo = observer(function UserInfo({ user }: { user: UserModel }) {
  const hasCountry = user.country !== undefined && user.country !== null;
  return (
    <View style={styles.row} testID="user-info">
      <UserAvatarView user={user} size={50} />
      <View style={{ width: 10 }} />
      <View>
        <BodyLargeText text={user.username ?? ''} weight={700} />
        {hasCountry ? (
          <View style={{ marginTop: 5 }}>
            <BodySmallText text={`${user.country},${user.city ?? ''}`} testID="user-info-place" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
