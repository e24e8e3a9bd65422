// A channel's video on the phone: the local camera (uid 0) or a remote member's picture, cropped
// to fill its area and mirrored as the engine decides.
import { type StyleProp, type ViewStyle } from 'react-native';
import { RenderModeType, RtcSurfaceView, VideoMirrorModeType } from 'react-native-agora';

export interface RtcVideoViewProps {
  /** 0: the local camera preview. */
  uid: number;
  /** The channel of a remote member's video. */
  channelName?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RtcVideoView({ uid, channelName, style, testID }: RtcVideoViewProps) {
  return (
    <RtcSurfaceView
      testID={testID}
      style={[{ flex: 1 }, style]}
      canvas={{
        uid,
        renderMode: RenderModeType.RenderModeHidden,
        mirrorMode: VideoMirrorModeType.VideoMirrorModeAuto,
      }}
      connection={uid === 0 || !channelName ? undefined : { channelId: channelName }}
    />
  );
}
