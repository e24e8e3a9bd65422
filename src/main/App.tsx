// The app's first page: it reads the look's two preferences, draws the splash's look (over the
// browser page's own first look of it, which it then takes away) and fetches the rest of the app
// (start-up, root view, screens) as a file of its own meanwhile.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Registry } from '../manager/registry';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { DeviceKeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { AppColorConstants } from '../theme/appColorConstants';
import { applyDarkMode } from '../theme/darkMode';
import { changeLanguage, tr } from '../util/localization/i18n';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { afterFirstPaint } from './afterFirstPaint';
import { removeFirstLook } from './firstLook';
import { markSplashLookShown, SplashLook } from './SplashLook';

/** Dark mode and the language, read before anything is drawn: colours are fixed at first use. */
async function applyLook(device: Registry | undefined): Promise<void> {
  const stores = device ?? new Registry();
  if (!device) stores.put(KeyValueStore, new DeviceKeyValueStore());
  const prefs = new SharedPrefs(stores);
  const [dark, language] = await Promise.all([
    prefs.isDarkMode().catch(() => false),
    prefs.getLanguage().catch(() => undefined),
  ]);
  applyDarkMode(dark);
  if (language) await changeLanguage(language).catch(() => undefined);
}

type Stage =
  { kind: 'reading' } | { kind: 'splash' } | { kind: 'failed' } | { kind: 'running'; Root: () => ReactNode };

/** Until start-up has run, the page shows the splash's look (on the phone, under its own splash). */
export default function App({ device }: { device?: Registry }) {
  const [stage, setStage] = useState<Stage>({ kind: 'reading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void applyLook(device).finally(() => {
      if (live) setStage((current) => (current.kind === 'reading' ? { kind: 'splash' } : current));
    });
    return () => {
      live = false;
    };
  }, [device]);

  // The rest of the app is fetched once the look is on the screen, so the first paint waits for
  // nothing but the first page's own file.
  const looked = stage.kind !== 'reading';
  useEffect(() => {
    if (looked) removeFirstLook();
  }, [looked]);
  useEffect(() => {
    if (!looked) return undefined;
    let live = true;
    const cancel = afterFirstPaint(() => {
      import('./startedApp')
        .then(({ startApp }) => startApp(device, <SplashLook />))
        .then(
          (Root) => {
            if (live) setStage({ kind: 'running', Root });
          },
          () => {
            if (live) setStage({ kind: 'failed' });
          },
        );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [device, attempt, looked]);

  const drawsLook = stage.kind === 'splash';
  useEffect(() => {
    if (!drawsLook) return undefined;
    markSplashLookShown(Date.now());
    return () => markSplashLookShown(undefined);
  }, [drawsLook]);

  switch (stage.kind) {
    case 'reading':
      return <View style={styles.fill} />;
    case 'splash':
      return <SplashLook />;
    case 'failed':
      return (
        <View style={[styles.fill, styles.centre, { backgroundColor: AppColorConstants.backgroundColor }]}>
          <Text accessibilityRole="alert" style={[styles.message, { color: AppColorConstants.textColor }]}>
            {tr('The app could not be loaded. Check your connection and try again.')}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="app-load-retry"
            style={[styles.retry, { backgroundColor: AppColorConstants.themeColor }]}
            onPress={() => {
              setStage({ kind: 'splash' });
              setAttempt((n) => n + 1);
            }}
          >
            <Text style={styles.retryText}>{tr('Retry')}</Text>
          </Pressable>
        </View>
      );
    case 'running':
      return <stage.Root />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24 },
  retry: { borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  retryText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
