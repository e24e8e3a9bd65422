import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColorConstants } from '../theme/appColorConstants';
import { ProgressIndicator } from './feedback/ProgressIndicator';

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture cropped to cover a `size` square: a small spinner while it loads and an
 * error mark of half the size when it fails. An empty address fails at once.
 */
export function NetworkPicture({ url, size, testID }: { url: string; size: number; testID?: string }) {
  const [state, setState] = useState<PictureState>(url === '' ? 'failed' : 'loading');
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {url !== '' ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner]}>
          <ProgressIndicator size={20} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="picture-error">
          <MaterialIcons name="error" size={size / 2} color={AppColorConstants.iconColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
