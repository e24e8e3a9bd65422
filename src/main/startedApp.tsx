// Everything the app runs once its first page is up: start-up, the root view and every screen.
// The first page fetches this as one file of its own while it draws the splash's look.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import { defaultAppConfig } from '../config/appConfig';
import type { Registry } from '../manager/registry';
import { buildDevice, main } from './main';
import { type StoreClaim, StoreTab } from '../platform/storeTab/StoreTab';
import { OtherTabNotice } from './OtherTabNotice';
import { platformServices } from './platformServices';
import { Vemora } from './Vemora';

/** Runs start-up on the given device (or the phone's own) and gives the root view to draw. */
export async function startApp(device?: Registry, whileWaiting?: ReactNode): Promise<() => ReactNode> {
  const registry = device ?? buildDevice(defaultAppConfig, platformServices());
  // In a browser another tab may hold the chat store: this one then says so and runs nothing.
  const tab = registry.find(StoreTab);
  const claim = tab ? await tab.claim().catch((): StoreClaim => 'held') : 'held';
  if (tab && claim !== 'held') {
    return function NotThisTab() {
      return <OtherTabNotice tab={tab} claim={claim} />;
    };
  }
  await main(registry).catch(() => undefined);
  return function StartedApp() {
    return (
      <>
        <Vemora registry={registry} whileWaiting={whileWaiting} />
        <StatusBar style="auto" />
      </>
    );
  };
}
