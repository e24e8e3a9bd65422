// The small values kept across runs. The auth key sits in the secure store; every other value
// sits in the key-value store as JSON, so a text and a flag can be told apart when read back.
import type { Registry } from '../../manager/registry';
import { KeyValueStore } from './KeyValueStore';
import { SecureStore } from '../secureStore/SecureStore';

/** Every key the app keeps; a room's wallpaper is kept under the room id in decimal digits. */
export const PrefKeys = {
  authKey: 'authKey',
  isLoggedIn: 'isLoggedIn',
  language: 'language',
  darkMode: 'darkMode',
  bioMetricAuthStatus: 'bioMetricAuthStatus',
  fcmToken: 'FCMToken',
  voipToken: 'VOIPToken',
  parliament: 'parliament',
  unconfirmedChatSends: 'unconfirmedChatSends',
  chatCatchUpFrom: 'chatCatchUpFrom',
  dataOwner: 'dataOwnerId',
} as const;

/** Chat messages the server had not confirmed when the app last ran, and whose they are. */
export interface UnconfirmedChatSends {
  memberId: number;
  payloads: unknown[];
}

export const defaultLanguageCode = 'en';
export const defaultWallpaper = 'assets/chatbg/chatbg3.jpg';

export interface PreferenceStores {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
}

/** Keeps no state: make one where it is needed. Every read of a missing key gives its default. */
/** "parliament" counts as missing when absent or stored as the text "null". */
export function isParliamentMissing(value: string | null | undefined): boolean {
  return value == null || String(value) === 'null';
}

export class SharedPrefs {
  constructor(private readonly source: Registry | PreferenceStores) {}

  // Found at each call, so a device without its stores fails the call, not the caller's constructor.
  private get store(): KeyValueStore {
    return 'keyValueStore' in this.source ? this.source.keyValueStore : this.source.get(KeyValueStore);
  }

  private get secrets(): SecureStore {
    return 'secureStore' in this.source ? this.source.secureStore : this.source.get(SecureStore);
  }

  async getAuthorizationKey(): Promise<string | undefined> {
    return (await this.secrets.getItem(PrefKeys.authKey)) ?? undefined;
  }

  /** An absent or empty key removes the stored one rather than storing an empty or "null" text. */
  async setAuthorizationKey(key: string | null | undefined): Promise<void> {
    if (key == null || key === '') await this.secrets.removeItem(PrefKeys.authKey);
    else await this.secrets.setItem(PrefKeys.authKey, key);
  }

  /** Sign-out: forgets the auth key; language, dark mode, the lock, tokens and wallpapers stay. */
  async clearPreferences(): Promise<void> {
    await Promise.all([this.setUserLoggedIn(), this.secrets.removeItem(PrefKeys.authKey)]);
  }

  setUserLoggedIn(): Promise<void> {
    return this.writeFlag(PrefKeys.isLoggedIn, false);
  }

  async getLanguage(): Promise<string> {
    return (await this.readText(PrefKeys.language)) ?? defaultLanguageCode;
  }

  setLanguage(code: string): Promise<void> {
    return this.writeText(PrefKeys.language, code);
  }

  isDarkMode(): Promise<boolean> {
    return this.readFlag(PrefKeys.darkMode);
  }

  setDarkMode(value: boolean): Promise<void> {
    return this.writeFlag(PrefKeys.darkMode, value);
  }

  getBioMetricAuthStatus(): Promise<boolean> {
    return this.readFlag(PrefKeys.bioMetricAuthStatus);
  }

  setBioMetricAuthStatus(value: boolean): Promise<void> {
    return this.writeFlag(PrefKeys.bioMetricAuthStatus, value);
  }

  getFCMToken(): Promise<string | undefined> {
    return this.readText(PrefKeys.fcmToken);
  }

  setFCMToken(token: string | null | undefined): Promise<void> {
    return this.writeText(PrefKeys.fcmToken, token);
  }

  getVoipToken(): Promise<string | undefined> {
    return this.readText(PrefKeys.voipToken);
  }

  setVoipToken(token: string | null | undefined): Promise<void> {
    return this.writeText(PrefKeys.voipToken, token);
  }

  /** The member's parliamentary area; a stored "null" text counts as missing. */
  async getParliament(): Promise<string | undefined> {
    const value = await this.readText(PrefKeys.parliament);
    return value === 'null' ? undefined : value;
  }

  /** An absent area, or the text "null" the backend may send for one, is removed, not stored. */
  setParliament(value: string | null | undefined): Promise<void> {
    return this.writeText(PrefKeys.parliament, value === 'null' ? undefined : value);
  }

  removeParliament(): Promise<void> {
    return this.store.removeItem(PrefKeys.parliament);
  }

  async getWallpaper(roomId: number): Promise<string> {
    const key = wallpaperKey(roomId);
    return (key === undefined ? undefined : await this.readText(key)) ?? defaultWallpaper;
  }

  async setWallpaper(roomId: number, path: string): Promise<void> {
    const key = wallpaperKey(roomId);
    if (key !== undefined) await this.writeText(key, path);
  }

  /** What the chat connection still waited for; anything unreadable reads as nothing. */
  async getUnconfirmedChatSends(): Promise<UnconfirmedChatSends | undefined> {
    const value = parse(await this.store.getItem(PrefKeys.unconfirmedChatSends));
    if (typeof value !== 'object' || value === null) return undefined;
    const { memberId, payloads } = value as Record<string, unknown>;
    if (typeof memberId !== 'number' || !Array.isArray(payloads)) return undefined;
    return { memberId, payloads };
  }

  /** An empty list removes the key. */
  async setUnconfirmedChatSends(memberId: number, payloads: readonly unknown[]): Promise<void> {
    if (payloads.length === 0) await this.store.removeItem(PrefKeys.unconfirmedChatSends);
    else await this.store.setItem(PrefKeys.unconfirmedChatSends, JSON.stringify({ memberId, payloads }));
  }

  removeUnconfirmedChatSends(): Promise<void> {
    return this.store.removeItem(PrefKeys.unconfirmedChatSends);
  }

  /**
   * Per room, the newest server id the store held when the chat last lost its server, kept until
   * a catch-up has filled what came after; undefined when none is kept for this member.
   */
  async getChatCatchUpFrom(memberId: number): Promise<Map<number, number> | undefined> {
    const value = parse(await this.store.getItem(PrefKeys.chatCatchUpFrom));
    if (typeof value !== 'object' || value === null) return undefined;
    const { memberId: owner, rooms } = value as Record<string, unknown>;
    if (owner !== memberId || !Array.isArray(rooms)) return undefined;
    const point = new Map<number, number>();
    for (const entry of rooms)
      if (Array.isArray(entry) && Number.isSafeInteger(entry[0]) && Number.isSafeInteger(entry[1]))
        point.set(entry[0] as number, entry[1] as number);
    return point;
  }

  setChatCatchUpFrom(memberId: number, point: ReadonlyMap<number, number>): Promise<void> {
    return this.store.setItem(PrefKeys.chatCatchUpFrom, JSON.stringify({ memberId, rooms: [...point] }));
  }

  removeChatCatchUpFrom(): Promise<void> {
    return this.store.removeItem(PrefKeys.chatCatchUpFrom);
  }

  /** The member whose chats and choices this device holds; absent when nobody's are recorded. */
  async getDataOwner(): Promise<number | undefined> {
    const value = parse(await this.store.getItem(PrefKeys.dataOwner));
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  setDataOwner(memberId: number): Promise<void> {
    return this.store.setItem(PrefKeys.dataOwner, JSON.stringify(memberId));
  }

  /**
   * Forgets what belongs to one member: the area, the unconfirmed chat messages, where the chat's
   * catch-up starts and every room's wallpaper. The device's own choices (language, dark mode, lock, push tokens) stay.
   */
  async removeMemberPreferences(): Promise<void> {
    const keys = await this.store.allKeys();
    const members = keys.filter(
      (key) =>
        key === PrefKeys.parliament ||
        key === PrefKeys.unconfirmedChatSends ||
        key === PrefKeys.chatCatchUpFrom ||
        /^\d+$/.test(key),
    );
    for (const key of members) await this.store.removeItem(key);
  }

  /** A value of another kind under a text key reads as missing. */
  private async readText(key: string): Promise<string | undefined> {
    const value = parse(await this.store.getItem(key));
    return typeof value === 'string' ? value : undefined;
  }

  private async readFlag(key: string): Promise<boolean> {
    const value = parse(await this.store.getItem(key));
    return typeof value === 'boolean' ? value : false;
  }

  private async writeText(key: string, value: string | null | undefined): Promise<void> {
    if (typeof value === 'string') await this.store.setItem(key, JSON.stringify(value));
    else await this.store.removeItem(key);
  }

  private writeFlag(key: string, value: boolean): Promise<void> {
    return this.store.setItem(key, JSON.stringify(value === true));
  }
}

/** Room ids are whole numbers; anything else names no room and keeps no wallpaper. */
function wallpaperKey(roomId: number): string | undefined {
  return Number.isSafeInteger(roomId) ? String(roomId) : undefined;
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
