/*
 * Draws one member as a row: avatar, name and an optional line for the place. The row only
 * displays, and because it is a MobX observer it renders again when an observable field it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../model/userModel';
import { BodyLargeText, BodySmallText } from '../theme/ThemeTexts';
import { UserAvatarView } from './UserAvatarView';
import { placeLine } from '../util/placeLine';

/** Avatar, user name and where the member is, without any action. */
export const UserInfo = observer(function UserInfo({ user }: { user: UserModel }) {
  // A country alone still gives a line, but a city alone gives none, and then neither the text nor
  // its 5-unit gap is drawn.
  const place = placeLine(user.city, user.country);
  return (
    <View style={styles.row} testID="user-info">
      <UserAvatarView user={user} size={50} />
      <View style={{ width: 10 }} />
      <View>
        <BodyLargeText text={user.username ?? ''} weight={700} />
        {place ? (
          <View style={{ marginTop: 5 }}>
            <BodySmallText text={place} testID="user-info-place" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
