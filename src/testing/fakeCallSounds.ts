// The ringback and the screen lock as tests see them: what was played and what is held.
import { KeepAwake } from '../platform/keepAwake/KeepAwake';
import { Ringback } from '../platform/ringback/Ringback';

export class FakeRingback extends Ringback {
  playing = false;
  plays = 0;

  override async play(): Promise<void> {
    this.playing = true;
    this.plays += 1;
  }

  override async stop(): Promise<void> {
    this.playing = false;
  }
}

export class FakeKeepAwake extends KeepAwake {
  readonly held = new Set<string>();

  override async activate(tag: string): Promise<void> {
    this.held.add(tag);
  }

  override async deactivate(tag: string): Promise<void> {
    this.held.delete(tag);
  }
}
