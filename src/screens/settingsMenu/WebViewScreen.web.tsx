import { createElement, useState } from 'react';
import { View } from 'react-native';

import { WebViewHeader } from './webViewHeader';

/** The browser shows the page in a frame with scripts switched off. */
export function WebViewScreen({ header, url }: { header: string; url: string }) {
  const [page] = useState(() => ({ header, url }));
  return (
    <View style={{ flex: 1 }} testID="web-view-screen">
      <WebViewHeader header={page.header} />
      {createElement('iframe', {
        src: page.url,
        title: page.header,
        sandbox: '',
        style: { border: 0, flex: 1, width: '100%', height: '100%' },
      })}
    </View>
  );
}
