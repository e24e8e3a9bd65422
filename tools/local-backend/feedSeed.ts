// The seeded feed: posts of every kind from several members (text, one or more photos, video,
// club and competition posts, with hashtags, mentions, likes and comment counts) and the
// pictures they show, drawn here as small PNG files.
import { crc32, deflateSync } from 'node:zlib';

import { seedVideo } from './seedMedia';
import type { Post, StoredFile } from './state';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/** An RGB PNG: a diagonal blend from one colour to another, with a lighter band across it. */
export function gradientPng(
  width: number,
  height: number,
  from: [number, number, number],
  to: [number, number, number],
): Buffer {
  // Held locally: inside a test runner's sandbox every lookup of a global is slow, and this loop
  // runs once per colour of every pixel.
  const { abs, min, round } = Math;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    const band = abs(y - height / 2) < height / 10 ? 40 : 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c++) {
        rows[row + 1 + x * 3 + c] = min(255, round(from[c] + (to[c] - from[c]) * t) + band);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colours of the seeded pictures' gradients. */
export const palette: [number, number, number][] = [
  [30, 136, 229],
  [67, 160, 71],
  [229, 57, 53],
  [251, 140, 0],
  [142, 36, 170],
  [0, 137, 123],
  [253, 216, 53],
  [94, 53, 177],
];

const titles = [
  'Clean-up drive at the ward park this Sunday #cleanward',
  'Street lights on Station Road are fixed, thanks @asha #roads',
  'Town hall meeting on water supply #water',
  'New bus stop shelter near the market #transport',
  'Tree planting with the school children #green #cleanward',
  'Pothole on MG Road reported to the ward office #roads',
  'Free health camp at the community hall on Saturday #health',
  'Voter registration help desk opens tomorrow #vote',
  'Thank you @ravi for the quick action on the drain #water',
  'Our ward library now opens on Sundays #education',
  'Garbage collection timings have changed #cleanward',
  'Youth cricket match results #sports',
  'Rain water harvesting workshop, all are welcome #water #green',
  'Street food stalls get new hygiene rules #health',
  'Park benches repaired by volunteers, well done @meera #green',
  'Ward budget meeting notes are up on the notice board #budget',
];

/** Kinds in the order they repeat, so every page holds some of each. */
const kinds = ['photo', 'text', 'video', 'photos', 'text', 'club', 'photo', 'competition'] as const;

export const seededPostCount = 64;

export interface SeededFeed {
  posts: Post[];
  files: [string, StoredFile][];
}

// Drawn once per process: every backend a test starts holds the same pictures.
const drawn = new Map<string, Buffer>();

/** The seeded posts, newest first from `created`, and their picture files. */
export function seedFeed(created: number, authorIds: readonly number[]): SeededFeed {
  const files: [string, StoredFile][] = [];
  const picture = (name: string, colour: number): string => {
    const from = palette[colour % palette.length];
    const to = palette[(colour + 3) % palette.length];
    let data = drawn.get(name);
    if (!data) {
      data = gradientPng(240, 180, from, to);
      drawn.set(name, data);
    }
    files.push([name, { contentType: 'image/png', data }]);
    return name;
  };
  let mediaId = 200;
  const photo = (index: number, part: number) => {
    mediaId += 1;
    const filename = picture(`seed-photo-${index}-${part}.png`, index + part);
    return { id: mediaId, filename, filenameUrl: `/uploads/${filename}`, mediaType: 1 };
  };
  const video = (index: number) => {
    mediaId += 1;
    const thumb = picture(`seed-clip-${index}.png`, index + 5);
    // Every video post plays the one real seeded clip.
    files.push([`seed-clip-${index}.mp4`, seedVideo()]);
    return {
      id: mediaId,
      filename: `seed-clip-${index}.mp4`,
      filenameUrl: `/uploads/seed-clip-${index}.mp4`,
      videoThumbUrl: `/uploads/${thumb}`,
      mediaType: 2,
    };
  };
  const posts: Post[] = [];
  for (let index = 0; index < seededPostCount; index++) {
    const kind = kinds[index % kinds.length];
    const title = `${titles[index % titles.length]}${index >= titles.length ? ` (${Math.floor(index / titles.length) + 1})` : ''}`;
    const gallery =
      kind === 'text'
        ? []
        : kind === 'video'
          ? [video(index)]
          : kind === 'photos'
            ? [photo(index, 0), photo(index, 1), photo(index, 2)]
            : [photo(index, 0)];
    const likes = new Set(authorIds.filter((_id, at) => (index + at) % 2 === 0));
    posts.push({
      id: 101 + index,
      userId: authorIds[index % authorIds.length],
      title,
      createdAt: created - index * 3600,
      gallery,
      likes,
      totalComment: index % 5,
      address: index % 4 === 0 ? 'Connaught Place, New Delhi' : 'Add Location',
      colorCode: ['', 'null', '#1E88E5', 'e53'][index % 4],
      hashtags: [...title.matchAll(/#(\w+)/g)].map((match) => match[1]),
      clubId: kind === 'club' ? 1 : undefined,
      competitionId: kind === 'competition' ? 1 : undefined,
    });
  }
  return { posts, files };
}
