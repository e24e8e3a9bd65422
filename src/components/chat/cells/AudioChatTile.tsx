// A voice note or audio: play or stop on the app's one player, and the player's progress bar,
// which every audio cell on screen shares.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Audio, PlayerManager } from '../../../manager/playerManager';
import type { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { AppColorConstants } from '../../../theme/appColorConstants';
import { ColorExtension } from '../../../theme/colorExtension';
import { BodySmallText } from '../../../theme/ThemeTexts';
import { ThemeIcon } from '../../../theme/themeIcon';
import { ThemeIconWidget } from '../../../theme/ThemeIconWidget';
import { IntegerExtension } from '../../../util/formatting';
import { LocalizationString } from '../../../util/localization/localizationString';
import { useController } from '../../registryContext';
import { iconOnBubble } from './bubble';

/** The audio address of a message, when its upload has finished. */
export function audioUrlOf(message: ChatMessageModel): string | undefined {
  try {
    const url = message.mediaContent.audio;
    return url === undefined || url === '' ? undefined : url;
  } catch {
    return undefined;
  }
}

const clock = (ms: number) => IntegerExtension.formatTime(Math.floor(ms / 1000)).replace(/^00:/, '');

/** The shared player's position and length; seeking is not offered. */
export const AudioProgressBar = observer(function AudioProgressBar() {
  const player = useController(PlayerManager);
  const current = player.progress?.current ?? 0;
  const total = player.progress?.total ?? 0;
  const share = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  const thumb = ColorExtension.darken(AppColorConstants.themeColor, 0.1);
  return (
    <View style={styles.barBox} testID="audio-progress-bar">
      <View
        style={[
          styles.bar,
          { backgroundColor: ColorExtension.lighten(AppColorConstants.backgroundColor, 0.1) },
        ]}
      >
        <View
          style={[styles.bar, { width: `${share * 100}%`, backgroundColor: AppColorConstants.themeColor }]}
        />
        <View style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: thumb }]} />
      </View>
      <View style={styles.times}>
        <BodySmallText text={clock(current)} weight={900} testID="audio-position" />
        <BodySmallText text={clock(total)} weight={900} testID="audio-total" />
      </View>
    </View>
  );
});

/** Play or stop for one message, on the one player; nothing plays while the upload runs. */
export const AudioPlayButton = observer(function AudioPlayButton({
  message,
  mine,
}: {
  message: ChatMessageModel;
  /** Whose bubble the button stands on. */
  mine: boolean;
}) {
  const player = useController(PlayerManager);
  const playing = player.currentAudio?.id === message.localMessageId;
  const toggle = () => {
    // Read at the press: an upload that ended since the last draw has given the address in place.
    const url = audioUrlOf(message);
    if (playing) player.stopAudio();
    else if (url) void player.playAudio(new Audio(message.localMessageId, url)).catch(() => undefined);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LocalizationString.audio}
      accessibilityState={{ checked: playing }}
      onPress={toggle}
      hitSlop={8}
      testID={playing ? 'audio-stop' : 'audio-play'}
    >
      <ThemeIconWidget
        icon={playing ? ThemeIcon.stop : ThemeIcon.play}
        size={30}
        color={iconOnBubble(mine)}
      />
    </Pressable>
  );
});

export const AudioChatTile = observer(function AudioChatTile({
  message,
  mine,
}: {
  message: ChatMessageModel;
  mine: boolean;
}) {
  return (
    <View style={styles.cell} testID="audio-chat-tile">
      <View style={styles.row}>
        <AudioPlayButton message={message} mine={mine} />
        <AudioProgressBar />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  barBox: { width: 230, height: 20, justifyContent: 'center' },
  bar: { height: 2, borderRadius: 1, overflow: 'visible' },
  thumb: { position: 'absolute', top: -7, width: 16, height: 16, marginLeft: -8, borderRadius: 8 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
});
