import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { defaultAppConfig } from '../config/appConfig';
import type { Registry } from '../manager/registry';
import { buildDevice, main } from './main';
import { platformServices } from './platformServices';
import { Vemora } from './Vemora';

/** Runs start-up once, then the root view; until then the native splash stays up. */
export default function App({ device }: { device?: Registry }) {
  const [registry] = useState(() => device ?? buildDevice(defaultAppConfig, platformServices()));
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let live = true;
    main(registry)
      .catch(() => undefined)
      .finally(() => {
        if (live) setStarted(true);
      });
    return () => {
      live = false;
    };
  }, [registry]);

  if (!started) return <View style={{ flex: 1 }} />;
  return (
    <>
      <Vemora registry={registry} />
      <StatusBar style="auto" />
    </>
  );
}
