// `npm run artwork`: draws the app's icon and splash for both native projects. The mark is an
// open ring with a dot in its opening, in the app's primary green; every file below is written
// from the same few numbers, as PNG (anti-aliased from distance fields) or as Android vectors.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const green: Rgb = [0x42, 0xca, 0x90];
const white: Rgb = [0xff, 0xff, 0xff];
const paper: Rgb = [0xfe, 0xfe, 0xfe];
const hex = ([r, g, b]: Rgb) =>
  `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** The mark in a unit box: the ring's radius and stroke, the opening's direction and width. */
export const mark = Object.freeze({
  radius: 0.34,
  stroke: 0.13,
  /** Where the opening faces, in degrees clockwise from the right (screen coordinates). */
  opening: -40,
  /** Half the opening's angle, in degrees. */
  halfGap: 38,
  dotRadius: 0.085,
});

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const polar = (degrees: number, radius: number): [number, number] => [
  0.5 + radius * Math.cos(rad(degrees)),
  0.5 + radius * Math.sin(rad(degrees)),
];

/** Signed distance from (x, y) in the unit box to the mark; negative inside. */
function markDistance(x: number, y: number): number {
  const dx = x - 0.5;
  const dy = y - 0.5;
  let angle = (Math.atan2(dy, dx) * 180) / Math.PI - mark.opening;
  angle = ((((angle + 180) % 360) + 360) % 360) - 180;
  let ring: number;
  if (Math.abs(angle) >= mark.halfGap) {
    ring = Math.abs(Math.hypot(dx, dy) - mark.radius) - mark.stroke / 2;
  } else {
    const ends = [mark.opening - mark.halfGap, mark.opening + mark.halfGap].map((end) =>
      polar(end, mark.radius),
    );
    ring = Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - mark.stroke / 2;
  }
  const [cx, cy] = polar(mark.opening, mark.radius);
  return Math.min(ring, Math.hypot(x - cx, y - cy) - mark.dotRadius);
}

type Backdrop = 'full' | 'rounded' | 'circle' | 'none';

interface Picture {
  readonly size: number;
  readonly backdrop: Backdrop;
  readonly background: Rgb;
  readonly foreground: Rgb;
  /** The mark's box as a share of the picture's side. */
  readonly markShare: number;
}

function backdropDistance(backdrop: Backdrop, x: number, y: number, size: number): number {
  const half = size / 2;
  const px = Math.abs(x - half);
  const py = Math.abs(y - half);
  switch (backdrop) {
    case 'full':
      return -Infinity;
    case 'none':
      return Infinity;
    case 'circle':
      return Math.hypot(px, py) - size * 0.46;
    case 'rounded': {
      const extent = size * 0.44;
      const corner = size * 0.2;
      const qx = px - (extent - corner);
      const qy = py - (extent - corner);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - corner;
    }
  }
}

const coverage = (distance: number) => Math.min(1, Math.max(0, 0.5 - distance));

/** The picture's pixels: RGB when its backdrop fills it, RGBA otherwise. */
function render(picture: Picture): { channels: 3 | 4; pixels: Buffer } {
  const { size, backdrop, background, foreground, markShare } = picture;
  const channels = backdrop === 'full' ? 3 : 4;
  const pixels = Buffer.alloc(size * size * channels);
  const box = size * markShare;
  const origin = (size - box) / 2;
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      const x = column + 0.5;
      const y = row + 0.5;
      const base = coverage(backdropDistance(backdrop, x, y, size));
      const ink = coverage(markDistance((x - origin) / box, (y - origin) / box) * box);
      const alpha = ink + base * (1 - ink);
      const offset = (row * size + column) * channels;
      for (let channel = 0; channel < 3; channel += 1) {
        const value =
          alpha === 0
            ? 0
            : (foreground[channel]! * ink + background[channel]! * base * (1 - ink)) / alpha;
        pixels[offset + channel] = Math.round(value);
      }
      if (channels === 4) pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return { channels, pixels };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG file of a square picture (8 bits a channel, no interlacing). */
export function encodePng(size: number, channels: 3 | 4, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  const stride = size * channels;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let row = 0; row < size; row += 1) {
    // Filter "up": flat areas become runs of zeros, which deflate packs tightly.
    raw[row * (stride + 1)] = 2;
    for (let index = 0; index < stride; index += 1) {
      const above = row === 0 ? 0 : pixels[(row - 1) * stride + index]!;
      raw[row * (stride + 1) + 1 + index] = (pixels[row * stride + index]! - above) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const png = (picture: Picture) => {
  const { channels, pixels } = render(picture);
  return encodePng(picture.size, channels, pixels);
};

const round = (value: number) => Number(value.toFixed(3));

/** The mark as Android vector paths in a viewport of `viewport`, its box of `box` centred. */
function vectorPaths(viewport: number, box: number, color: string): string {
  const origin = (viewport - box) / 2;
  const at = ([x, y]: [number, number]) => `${round(origin + x * box)},${round(origin + y * box)}`;
  const r = round(mark.radius * box);
  const start = polar(mark.opening + mark.halfGap, mark.radius);
  const end = polar(mark.opening - mark.halfGap, mark.radius);
  const [dx, dy] = polar(mark.opening, mark.radius);
  const d = round(mark.dotRadius * box);
  const left = `${round(origin + dx * box - d)},${round(origin + dy * box)}`;
  return [
    `    <path`,
    `        android:pathData="M${at(start)} A${r},${r} 0 1,1 ${at(end)}"`,
    `        android:strokeColor="${color}"`,
    `        android:strokeWidth="${round(mark.stroke * box)}"`,
    `        android:strokeLineCap="round" />`,
    `    <path`,
    `        android:fillColor="${color}"`,
    `        android:pathData="M${left} a${d},${d} 0 1,0 ${round(2 * d)},0 a${d},${d} 0 1,0 ${round(-2 * d)},0 Z" />`,
  ].join('\n');
}

function vectorDrawable(size: number, viewport: number, box: number, color: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Drawn by `npm run artwork`. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    `    android:width="${size}dp"`,
    `    android:height="${size}dp"`,
    `    android:viewportWidth="${viewport}"`,
    `    android:viewportHeight="${viewport}">`,
    vectorPaths(viewport, box, color),
    '</vector>',
    '',
  ].join('\n');
}

/** The mark as an SVG icon, for store listings and documents. */
function svgIcon(): string {
  const size = 1024;
  const box = size * 0.56;
  const origin = (size - box) / 2;
  const at = ([x, y]: [number, number]) => `${round(origin + x * box)} ${round(origin + y * box)}`;
  const r = round(mark.radius * box);
  const start = polar(mark.opening + mark.halfGap, mark.radius);
  const end = polar(mark.opening - mark.halfGap, mark.radius);
  const [dx, dy] = polar(mark.opening, mark.radius);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">`,
    `  <rect width="${size}" height="${size}" fill="${hex(green)}"/>`,
    `  <path d="M${at(start)} A${r} ${r} 0 1 1 ${at(end)}" fill="none" stroke="${hex(white)}" stroke-width="${round(mark.stroke * box)}" stroke-linecap="round"/>`,
    `  <circle cx="${round(origin + dx * box)}" cy="${round(origin + dy * box)}" r="${round(mark.dotRadius * box)}" fill="${hex(white)}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Every artwork file, by its path from the repository root. */
export function artworkFiles(): Map<string, Buffer | string> {
  const files = new Map<string, Buffer | string>();
  const res = 'android/app/src/main/res';
  for (const [density, scale] of Object.entries(densities)) {
    const size = Math.round(48 * scale);
    const legacy = { size, background: green, foreground: white, markShare: 0.5 };
    files.set(`${res}/mipmap-${density}/ic_launcher.png`, png({ ...legacy, backdrop: 'rounded' }));
    files.set(
      `${res}/mipmap-${density}/ic_launcher_round.png`,
      png({ ...legacy, backdrop: 'circle' }),
    );
  }
  // Adaptive icons: the mark stays inside the 66 dp safe circle of the 108 dp layer.
  files.set(`${res}/drawable/ic_launcher_foreground.xml`, vectorDrawable(108, 108, 48, hex(white)));
  // Status-bar icon of the reminders: one colour on transparency, as Android requires.
  files.set(`${res}/drawable/icon.xml`, vectorDrawable(24, 24, 22, hex(white)));
  files.set(`${res}/drawable/splash_mark.xml`, vectorDrawable(120, 120, 120, hex(green)));
  // Android 12 and later scale this one to 288 dp and show only its central 192 dp circle.
  files.set(`${res}/drawable/splash_icon.xml`, vectorDrawable(108, 108, 60, hex(green)));
  files.set(
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    png({ size: 1024, backdrop: 'full', background: green, foreground: white, markShare: 0.56 }),
  );
  files.set(
    'ios/App/App/Assets.xcassets/Splash.imageset/splash.png',
    png({ size: 2732, backdrop: 'full', background: paper, foreground: green, markShare: 0.16 }),
  );
  files.set('docs/app-icon.svg', svgIcon());
  // The icon of the web build's manifest, and its favicon: a small PNG, which a browser decodes
  // at once, where an SVG favicon is a document of its own, built again at every change of the
  // address (and the app changes it twice as it starts).
  files.set('public/app-icon.svg', svgIcon());
  files.set(
    'public/app-icon-64.png',
    png({ size: 64, backdrop: 'full', background: green, foreground: white, markShare: 0.56 }),
  );
  return files;
}

/** The colours the native resources name, written beside the drawings. */
export const artworkColors = Object.freeze({ primary: hex(green), splash: hex(paper) });

function main(): void {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  // The template's pictures that these drawings replace.
  const res = join(root, 'android/app/src/main/res');
  for (const density of Object.keys(densities)) {
    rmSync(join(res, `mipmap-${density}/ic_launcher_foreground.png`), { force: true });
    for (const side of ['land', 'port']) {
      rmSync(join(res, `drawable-${side}-${density}`), { recursive: true, force: true });
    }
  }
  rmSync(join(res, 'drawable/splash.png'), { force: true });
  rmSync(join(res, 'drawable/ic_launcher_background.xml'), { force: true });
  rmSync(join(res, 'drawable-v24'), { recursive: true, force: true });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    rmSync(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', name), { force: true });
  }
  for (const [path, content] of artworkFiles()) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
    console.log(`wrote ${path}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
