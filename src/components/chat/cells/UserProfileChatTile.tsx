// A shared member profile: avatar, name and place on a rounded card.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import type { ProfileMinimumContent } from '../../../model/chat/chatContent';
import { BodyMediumText, Heading6Text } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { AvatarView } from '../../AvatarView';
import { useMediaWidth } from './mediaBox';
import { sharedCardColor } from './PostChatTile';

/**
 * The getter may throw, and a throw during render would take down more than this cell. The
 * undefined returned instead leaves the card drawn at its full size but empty.
 */
export function profileOf(message: ChatMessageModel): ProfileMinimumContent | undefined {
  try {
    return message.profileContent;
  } catch {
    return undefined;
  }
}

export const UserProfileChatTile = observer(function UserProfileChatTile({
  message,
  mine,
}: {
  message: ChatMessageModel;
  mine: boolean;
}) {
  const profile = profileOf(message);
  // The width comes from the window and not from the content, so a long name can't stretch the
  // card, and it is equally wide with or without a profile.
  const width = useMediaWidth();
  return (
    <View style={[styles.box, { width, backgroundColor: sharedCardColor(mine) }]} testID="profile-chat-tile">
      {profile ? (
        <>
          <AvatarView pictureUrl={profile.userPicture} name={profile.userName} size={40} />
          <View style={styles.texts}>
            <Heading6Text text={profile.userName} weight={500} testID="profile-chat-name" />
            {profile.location !== '' ? <BodyMediumText text={profile.location} maxLines={1} /> : null}
          </View>
          <ThemeIconWidget icon={ThemeIcon.nextArrow} size={15} />
        </>
      ) : null}
    </View>
  );
});

/**
 * texts takes the space left between avatar and arrow, which holds the arrow at the card's far
 * end; maxWidth keeps the box inside a parent narrower than the media width.
 */
const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    height: 65,
    borderRadius: 15,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 10,
  },
  texts: { flex: 1, justifyContent: 'center' },
});
