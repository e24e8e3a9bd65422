// The picture behind the open room's messages, as the member chose it for that room.
import { makeAutoObservable, runInAction } from 'mobx';

import type { Registry } from '../../../manager/registry';
import { defaultWallpaper, SharedPrefs } from '../../../platform/keyValueStore/sharedPrefs';

export class RoomWallpaper {
  path = defaultWallpaper;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry'>(this, { registry: false }, { autoBind: true });
  }

  async load(roomId: number): Promise<void> {
    const wallpaper = await new SharedPrefs(this.registry).getWallpaper(roomId);
    runInAction(() => (this.path = wallpaper));
  }
}
