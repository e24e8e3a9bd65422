// Banners that slide in at the top of whatever screen is shown: a title, a line under it and an
// optional avatar; each ends by itself after its time on screen, and a tap runs its action.
import { makeAutoObservable } from 'mobx';

/** Slide in, stay, slide out. */
export const bannerSlideMs = 300;
export const bannerDisplayMs = 4000;

export interface InAppBannerContent {
  title: string;
  subtitle: string;
  /** Absent: the banner has no avatar. */
  avatar?: { picture: string | undefined; name: string };
  /** What a tap does once the banner has gone. */
  onOpen: () => void;
}

export interface InAppBanner extends InAppBannerContent {
  key: number;
}

export class InAppBanners {
  entries: InAppBanner[] = [];
  private hosts = 0;
  private lastKey = 0;
  /** Banners asked for before any view could draw them (the push that started the app). */
  private waiting: InAppBannerContent[] = [];

  constructor() {
    makeAutoObservable<this, 'hosts' | 'lastKey' | 'waiting'>(
      this,
      { hosts: false, lastKey: false, waiting: false },
      { autoBind: true },
    );
  }

  /** The view that draws the banners; banners that waited for it show now. */
  attachHost(): () => void {
    this.hosts += 1;
    const waiting = this.waiting;
    this.waiting = [];
    for (const content of waiting) this.show(content);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    };
  }

  /** A new banner beside any already shown; before the first view it waits for one. */
  show(content: InAppBannerContent): void {
    if (this.hosts === 0) {
      this.waiting.push(content);
      return;
    }
    const key = ++this.lastKey;
    this.entries.push({ key, ...content });
    setTimeout(() => this.dismiss(key), bannerSlideMs + bannerDisplayMs + bannerSlideMs);
  }

  dismiss(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
  }

  /** A tap: this banner goes, then its action runs. */
  open(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    this.dismiss(key);
    entry?.onOpen();
  }
}
