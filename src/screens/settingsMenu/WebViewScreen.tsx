/*
 * Shows one web address in a native web view under the app's own header bar, filling the rest of
 * the screen.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { WebViewHeader } from './webViewHeader';

/** A plain web page: no scripts, media only after the member's gesture. */
export function WebViewScreen({ header, url }: { header: string; url: string }) {
  // Header and address are fixed at mount; later prop changes have no effect until the screen is
  // mounted again.
  const [page] = useState(() => ({ header, url }));
  return (
    <View style={{ flex: 1 }} testID="web-view-screen">
      <WebViewHeader header={page.header} />
      <WebView
        source={{ uri: page.url }}
        javaScriptEnabled={false}
        mediaPlaybackRequiresUserAction
        androidLayerType="hardware"
        style={{ flex: 1 }}
      />
    </View>
  );
}
