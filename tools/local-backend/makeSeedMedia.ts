// Makes the local backend's seeded media with ffmpeg (Debian: `apt-get install ffmpeg`): a short
// video with sound and its first frame, a photo and a voice note, all small. The files are kept
// in tools/local-backend/media/, so the backend itself needs no ffmpeg; run this again only to
// change them: `npx tsx tools/local-backend/makeSeedMedia.ts`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { seedMediaFolder, seedMediaNames } from './seedMedia';

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function make(): void {
  mkdirSync(seedMediaFolder, { recursive: true });
  const at = (name: string) => join(seedMediaFolder, name);
  // Three seconds of a moving test picture with a tone, in the form phones and browsers all play.
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15:duration=3'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '32'],
    ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-shortest', '-movflags', '+faststart'],
    at(seedMediaNames.video),
  ]);
  ffmpeg(['-i', at(seedMediaNames.video), '-frames:v', '1', '-q:v', '5', at(seedMediaNames.videoThumbnail)]);
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc2=size=640x480:rate=1:duration=1'],
    ...['-frames:v', '1', '-q:v', '6'],
    at(seedMediaNames.photo),
  ]);
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'sine=frequency=660:duration=2:sample_rate=22050'],
    ...['-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1'],
    at(seedMediaNames.audio),
  ]);
  for (const name of Object.values(seedMediaNames)) console.log(`${name}: ${statSync(at(name)).size} bytes`);
}

make();
