// The browser build shows no video: a dark area takes the video's place.
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface RtcVideoViewProps {
  uid: number;
  channelName?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function RtcVideoView({ style, testID }: RtcVideoViewProps) {
  return <View testID={testID} style={[{ flex: 1, backgroundColor: '#111' }, style]} />;
}
