import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import type { Color } from '../theme/color';
import { BodySmallText } from '../theme/ThemeTexts';
import { NetworkPicture } from './NetworkPicture';

/** First letters of the first two words, upper-cased; empty words (doubled blanks) are skipped. */
export function initialsOf(name: string | undefined): string {
  const words = (name ?? '').split(' ').filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

export interface AvatarViewProps {
  pictureUrl?: string;
  name?: string;
  size: number;
  /** The initials' colour where the avatar lies on a picture or a dark page of its own. */
  initialsColor?: Color;
}

/** A picture or initials for records that are not a member (rooms, comments, story authors). */
export const AvatarView = observer(function AvatarView({
  pictureUrl,
  name,
  size,
  initialsColor,
}: AvatarViewProps) {
  return (
    <View
      testID="avatar-view"
      style={[styles.frame, { width: size, height: size, borderColor: AppColorConstants.themeColor }]}
    >
      {pictureUrl !== undefined && pictureUrl !== '' ? (
        <View style={{ borderRadius: 18, overflow: 'hidden' }}>
          <NetworkPicture url={pictureUrl} size={size} />
        </View>
      ) : (
        <View style={styles.initials}>
          <BodySmallText
            text={initialsOf(name)}
            weight={500}
            color={initialsColor}
            textAlign="center"
            testID="avatar-initials"
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderRadius: 20, overflow: 'hidden' },
  initials: { flex: 1, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
