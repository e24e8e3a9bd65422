// The real media files the local backend is seeded with (made by makeSeedMedia.ts), served
// under "/uploads/" beside every uploaded file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StoredFile } from './state';

export const seedMediaFolder = join(__dirname, 'media');

export const seedMediaNames = {
  video: 'seed-clip.mp4',
  videoThumbnail: 'seed-clip.jpg',
  photo: 'seed-photo.jpg',
  audio: 'seed-voice.mp3',
  gif: 'seed-wave.gif',
  map: 'seed-map.png',
  document: 'seed-minutes.pdf',
} as const;

/** The GIFs the stand-in of the GIF search service finds. */
export const seedGifNames = {
  cheer: 'seed-gif-cheer.gif',
  thanks: 'seed-gif-thanks.gif',
  rain: 'seed-gif-rain.gif',
} as const;

const contentTypes: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.gif': 'image/gif',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};

// Read once per process: every backend a test starts serves the same files.
const read = new Map<string, StoredFile>();

function seedFile(name: string): StoredFile {
  let file = read.get(name);
  if (!file) {
    file = {
      contentType: contentTypes[name.slice(name.lastIndexOf('.'))],
      data: readFileSync(join(seedMediaFolder, name)),
    };
    read.set(name, file);
  }
  return file;
}

/** The files by name. */
export function seedMediaFiles(): [string, StoredFile][] {
  return [...Object.values(seedMediaNames), ...Object.values(seedGifNames)].map((name) => [
    name,
    seedFile(name),
  ]);
}

/** The seeded clip, for every seeded video post. */
export function seedVideo(): StoredFile {
  return seedFile(seedMediaNames.video);
}

/** The one static map picture, whatever place is asked for. */
export function seedMap(): StoredFile {
  return seedFile(seedMediaNames.map);
}
