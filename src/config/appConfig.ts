// Build settings. Each comes from an EXPO_PUBLIC_* variable inlined at bundle time and
// falls back to the value the app ships with, so a build can be pointed at another backend.

export interface AppConfig {
  /** REST base address; ends with "/api/web/v1/". */
  apiBaseUrl: string;
  /** socket.io server of chat, calls and lives. */
  socketUrl: string;
  /** Pass phrase shared by every installation for chat and live content. */
  cipherPassPhrase: string;
  /** Key of the maps web service (place search, geocoding); sent in requests, never logged. */
  mapsApiKey: string;
  /** Host of the maps web service (place search, geocoding, static map pictures), without a closing "/". */
  mapsHost: string;
  /** Public site whose "/data" and "/news" links open the app. */
  publicSiteUrl: string;
  /** Host of the GIF search service, without a closing "/"; its key comes with the server settings. */
  gifHost: string;
  /** The one random-user id every installation gives the GIF search service (17 lower-case letters and digits). */
  gifRandomId: string;
}

export const defaultAppConfig: AppConfig = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_URL ?? 'https://api.vemora.in/api/web/v1/',
  socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL ?? 'http://api.vemora.in:4000',
  cipherPassPhrase: process.env.EXPO_PUBLIC_CIPHER_PASS_PHRASE ?? 'Tm7wQe4Rz9YpLk2VsX8nHc5Gj3DfBu6A',
  mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '',
  mapsHost: process.env.EXPO_PUBLIC_MAPS_HOST ?? 'https://maps.vemora.in',
  publicSiteUrl: process.env.EXPO_PUBLIC_SITE_URL ?? 'https://vemora.in',
  gifHost: process.env.EXPO_PUBLIC_GIF_HOST ?? 'https://api.giphy.com',
  gifRandomId: process.env.EXPO_PUBLIC_GIF_RANDOM_ID ?? 'vemorachat2026gif',
};

/** The registry key under which each device holds its `AppConfig`. */
export abstract class AppConfigToken implements AppConfig {
  abstract apiBaseUrl: string;
  abstract socketUrl: string;
  abstract cipherPassPhrase: string;
  abstract mapsApiKey: string;
  abstract mapsHost: string;
  abstract publicSiteUrl: string;
  abstract gifHost: string;
  abstract gifRandomId: string;
}
