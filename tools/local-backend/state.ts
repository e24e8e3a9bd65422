// The stand-in backend's memory: members, posts, settings, areas, uploaded files, one-time
// codes and the logs that tests read. Everything is lost when the server stops.
import { gradientPng, seedFeed } from './feedSeed';
import { memberProfile } from './memberProfile';
import { seedProfiles } from './profileSeed';
import type { LoggedRequest } from './router';
import { seedMediaFiles } from './seedMedia';
import { seedStories } from './storySeed';

/** A member as the backend keeps it: the profile it sends, and what it never sends. */
export interface Member {
  id: number;
  password: string;
  authKey: string;
  /** Registered and confirmed with the one-time code. */
  verified: boolean;
  deviceToken: string;
  voipToken: string;
  /** The member object of the answers, with the backend's own keys. */
  profile: Record<string, unknown>;
}

export interface Post {
  id: number;
  userId: number;
  title: string;
  createdAt: number;
  gallery: { id: number; filename: string; filenameUrl: string; mediaType: number; videoThumbUrl?: string }[];
  likes: Set<number>;
  totalComment: number;
  address: string;
  colorCode: string;
  /** Without "#". */
  hashtags?: string[];
  clubId?: number;
  competitionId?: number;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

export interface OneTimeCode {
  code: string;
  purpose: 'register' | 'reset';
  memberId: number;
}

export interface SocketEvent {
  seq: number;
  at: number;
  socketId: string;
  direction: 'in' | 'out' | 'connect' | 'disconnect';
  event: string;
  args: unknown[];
}

export interface Area {
  id: string;
  name: string;
  parentId?: string;
}

export interface BackendState {
  members: Member[];
  posts: Post[];
  settings: Record<string, unknown>;
  positions: Record<string, string | null>[];
  states: Area[];
  parliaments: Area[];
  assemblies: Area[];
  blocks: Area[];
  villages: Area[];
  files: Map<string, StoredFile>;
  /** "blocker:blocked" member id pairs. */
  blockedPairs: Set<string>;
  /** "member:post" id pairs of reported posts. */
  reportedPosts: Set<string>;
  codes: Map<string, OneTimeCode>;
  requests: LoggedRequest[];
  socketEvents: SocketEvent[];
  /** Members logged in on at least one open chat connection; the chat server keeps it. */
  onlineMemberIds: Set<number>;
  nextId: () => number;
  /** Unix seconds; tests may replace it. */
  now: () => number;
  /** The same code for every request, so journeys and testers can type it. */
  oneTimeCode: string;
}

export { memberProfile };

/** The member that the start command prints and the journeys sign in with. */
export const seededSignIn = { email: 'asha@vemora.test', phone: '9876543210', password: 'Vemora@123' };
/** Signed up but never chose a user name: sign-in leads to the user-name choice. */
export const seededNewcomer = { email: 'newcomer@vemora.test', password: 'Vemora@123' };

// A 1x1 PNG, the picture of every seeded member and post.
const pixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function settings(): Record<string, unknown> {
  return {
    each_view_coin: 1,
    maximum_video_duration_allowed: '30',
    free_live_tv_duration_to_view: '60',
    latest_app_download_link: 'https://vemora.in/download',
    disclaimer_url: 'https://vemora.in/disclaimer',
    privacy_policy_url: 'https://vemora.in/privacy-policy',
    terms_of_service_url: 'https://vemora.in/terms',
    // The key the GIF search stand-in (routes/gifs.ts) accepts.
    giphy_api_key: 'local-gif-key',
    // A stand-in app id: the engine is made (the browser build's says it carries no voice or video).
    agora_api_key: 'local-rtc-app-id',
    is_story_highlights: 1,
    is_chat: 1,
    is_location_sharing: 1,
    is_photo_share: 1,
    is_contact_sharing: 1,
    is_video_share: 1,
    is_audio_share: 1,
    is_files_share: 1,
    is_gift_share: 1,
    is_drawing_share: 1,
    is_user_profile_share: 1,
    is_reply: 1,
    is_forward: 1,
    is_star_message: 1,
    is_audio_calling: 1,
    is_video_calling: 1,
    is_live: 1,
    is_clubs: 1,
    is_competitions: 1,
    is_staranger_chat: 1,
    is_profile_verification: 1,
    is_polls: 0,
    email: 'support@vemora.in',
    phone: '+91 11 4000 0000',
    release_version: '1.0.0',
    min_widhdraw_price: 100,
    min_coin_redeem: 100,
    per_coin_value: '0.5',
    site_name: 'Vemora',
    site_url: 'https://vemora.in',
    is_upload_image: 1,
    is_upload_video: 1,
    upload_max_file: 50,
    serviceFee: 5.5,
  };
}

export function createState(): BackendState {
  let lastId = 1000;
  const members: Member[] = [
    {
      id: 1,
      password: seededSignIn.password,
      authKey: 'local-auth-key-asha',
      verified: true,
      deviceToken: '',
      voipToken: '',
      profile: memberProfile(1, {
        name: 'Asha Verma',
        username: 'asha',
        email: seededSignIn.email,
        phone: seededSignIn.phone,
        bio: 'Ward volunteer, New Delhi',
        city: 'New Delhi',
        parliament_name: 'New Delhi',
        position_name: 'Citizen',
        color_code: '#1E88E5',
        available_coin: 120,
      }),
    },
    {
      id: 2,
      password: 'Vemora@123',
      authKey: 'local-auth-key-ravi',
      verified: true,
      deviceToken: '',
      voipToken: '',
      profile: memberProfile(2, {
        name: 'Ravi Kumar',
        username: 'ravi',
        email: 'ravi@vemora.test',
        phone: '9876500002',
        city: 'Lucknow',
        parliament_name: 'Lucknow',
        position_name: 'MLA',
        is_verified: 1,
      }),
    },
    {
      id: 3,
      password: 'Vemora@123',
      authKey: 'local-auth-key-meera',
      verified: true,
      deviceToken: '',
      voipToken: '',
      profile: memberProfile(3, {
        name: 'Meera Singh',
        username: 'meera',
        email: 'meera@vemora.test',
        phone: '9876500003',
        city: 'Jaipur',
        parliament_name: 'Jaipur',
        sex: 2,
      }),
    },
    {
      id: 4,
      password: seededNewcomer.password,
      authKey: 'local-auth-key-newcomer',
      verified: true,
      deviceToken: '',
      voipToken: '',
      profile: memberProfile(4, { name: 'New Comer', username: '', email: seededNewcomer.email }),
    },
  ];
  // Newest post a few minutes old, so the feed reads like a live one.
  const feed = seedFeed(Math.floor(Date.now() / 1000) - 300, [1, 2, 3]);
  const area = (id: string, name: string, parentId?: string): Area => ({ id, name, parentId });
  const state: BackendState = {
    members,
    posts: feed.posts,
    settings: settings(),
    positions: [
      { id: '1', name: 'Citizen', color_code: '#1E88E5', status: '10', created_at: null, updated_at: null },
      { id: '2', name: 'MLA', color_code: '#43A047', status: '10', created_at: null, updated_at: null },
      { id: '3', name: 'MP', color_code: '#E53935', status: '10', created_at: null, updated_at: null },
    ],
    states: [area('1', 'Delhi'), area('2', 'Uttar Pradesh'), area('3', 'Rajasthan')],
    parliaments: [
      area('11', 'New Delhi', '1'),
      area('12', 'Chandni Chowk', '1'),
      area('21', 'Lucknow', '2'),
      area('31', 'Jaipur', '3'),
    ],
    assemblies: [
      area('111', 'Delhi Cantt', '11'),
      area('112', 'Greater Kailash', '11'),
      area('211', 'Lucknow Central', '21'),
    ],
    blocks: [area('1111', 'Block A', '111'), area('1121', 'Block B', '112'), area('2111', 'Block C', '211')],
    villages: [
      area('11111', 'Village One', '1111'),
      area('11211', 'Village Two', '1121'),
      area('21111', 'Village Three', '2111'),
    ],
    files: new Map([
      ['pixel.png', { contentType: 'image/png', data: pixelPng }],
      // The gift bar's pictures: a rose, a heart and a crown in their colours.
      [
        'gift-rose.png',
        { contentType: 'image/png', data: gradientPng(48, 48, [198, 40, 40], [255, 138, 128]) },
      ],
      [
        'gift-heart.png',
        { contentType: 'image/png', data: gradientPng(48, 48, [216, 27, 96], [248, 187, 208]) },
      ],
      [
        'gift-crown.png',
        { contentType: 'image/png', data: gradientPng(48, 48, [255, 160, 0], [255, 236, 179]) },
      ],
      ...seedMediaFiles(),
      ...feed.files,
    ]),
    blockedPairs: new Set(),
    reportedPosts: new Set(),
    codes: new Map(),
    requests: [],
    socketEvents: [],
    onlineMemberIds: new Set(),
    nextId: () => ++lastId,
    now: () => Math.floor(Date.now() / 1000),
    oneTimeCode: '1234',
  };
  seedProfiles(state);
  seedStories(state);
  return state;
}

export function memberByKey(state: BackendState, key: string | undefined): Member | undefined {
  return key ? state.members.find((member) => member.authKey === key) : undefined;
}

export function memberById(state: BackendState, id: number): Member | undefined {
  return state.members.find((member) => member.id === id);
}
