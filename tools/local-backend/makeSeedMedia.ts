// Makes the local backend's seeded media with ffmpeg (Debian: `apt-get install ffmpeg`): a short
// video with sound and its first frame, a photo, a voice note and the GIF search's GIFs, all
// small. The files are kept in tools/local-backend/media/, so the backend itself needs no ffmpeg;
// run this again only to change them: `npx tsx tools/local-backend/makeSeedMedia.ts` (`-- gifs`
// for the search GIFs alone).
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedGifNames, seedMediaFolder, seedMediaNames } from './seedMedia';

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** A one-page PDF showing one line, with the byte offsets readers check. */
function onePagePdf(line: string): Buffer {
  const stream = `BT /F1 14 Tf 20 150 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const at = (name: string) => join(seedMediaFolder, name);

/** The GIF search stand-in's few GIFs: a second of a moving pattern each, 120 x 90, few colours. */
function makeSearchGifs(): void {
  const sources: Record<keyof typeof seedGifNames, string> = {
    cheer: 'mandelbrot=size=120x90:rate=6',
    thanks: 'life=size=120x90:rate=6:mold=10:life_color=#10AC84:death_color=#F6E7B4',
    rain: 'rgbtestsrc=size=120x90:rate=6',
  };
  for (const [key, source] of Object.entries(sources)) {
    ffmpeg([
      ...['-f', 'lavfi', '-t', '1', '-i', source],
      ...['-vf', 'split[a][b];[a]palettegen=max_colors=16[p];[b][p]paletteuse'],
      at(seedGifNames[key as keyof typeof seedGifNames]),
    ]);
  }
}

function make(): void {
  mkdirSync(seedMediaFolder, { recursive: true });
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
  // A second and a half of the test picture as a small looping GIF.
  ffmpeg([
    ...['-f', 'lavfi', '-i', 'testsrc2=size=160x120:rate=8:duration=1.5'],
    ...['-vf', 'split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse'],
    at(seedMediaNames.gif),
  ]);
  // A plain street grid standing in for the static map of any place.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'color=c=0xE8EEE4:s=400x400,drawgrid=w=50:h=50:t=2:c=0xCBD5C6,' +
      'drawbox=x=0:y=185:w=400:h=30:c=0xF6E7B4:t=fill,drawbox=x=185:y=0:w=30:h=400:c=0xFFFFFF:t=fill,' +
      'drawbox=x=60:y=60:w=90:h=70:c=0xB9DDB0:t=fill',
    ...['-frames:v', '1'],
    at(seedMediaNames.map),
  ]);
  writeFileSync(at(seedMediaNames.document), onePagePdf('Ward 12 meeting minutes'));
  makeSearchGifs();
  for (const name of Object.values(seedMediaNames)) console.log(`${name}: ${statSync(at(name)).size} bytes`);
}

// `-- gifs` makes the search GIFs alone.
if (process.argv.includes('gifs')) {
  mkdirSync(seedMediaFolder, { recursive: true });
  makeSearchGifs();
} else {
  make();
}
