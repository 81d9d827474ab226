// Draws the app's icons for the shells: a white ring with a tail on the brand orange.
// Run `node scripts/make_icons.mjs` after changing the shape; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const ORANGE = [0xfc, 0x5d, 0x28];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head[8] = 8;
  head[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Coverage (0..1) of the mark at a point of the unit square, for a pixel of size px. */
function mark(u, v, px) {
  const ring = Math.abs(Math.hypot(u - 0.47, v - 0.46) - 0.2) - 0.05;
  // The tail: a segment from (0.58, 0.58) to (0.72, 0.74).
  const [ax, ay, bx, by] = [0.58, 0.58, 0.72, 0.74];
  const t = Math.max(
    0,
    Math.min(1, ((u - ax) * (bx - ax) + (v - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  const tail = Math.hypot(u - (ax + t * (bx - ax)), v - (ay + t * (by - ay))) - 0.05;
  const d = Math.min(ring, tail);
  return Math.max(0, Math.min(1, 0.5 - d / px));
}

const blend = (a, b, t) => a.map((x, i) => Math.round(x * (1 - t) + b[i] * t));

/** Full square icon (iOS, legacy Android), optionally round. */
const icon = (size, round) => (u, v) => {
  const px = 1 / size;
  const m = mark(u, v, px);
  const rgb = blend(ORANGE, [255, 255, 255], m);
  const inside = round ? Math.max(0, Math.min(1, 0.5 - (Math.hypot(u - 0.5, v - 0.5) - 0.5) / px)) : 1;
  return [...rgb, Math.round(255 * inside)];
};

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const res = 'android/app/src/main/res';
for (const [density, size] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  write(`${res}/mipmap-${density}/ic_launcher.png`, png(size, icon(size, false)));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, png(size, icon(size, true)));
}
write('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', png(1024, icon(1024, false)));
