// Draws the two boot logos (a ring with a tail, the app's "Q") as transparent PNGs.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const W = 400;
const H = 240;

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(pixel) {
  const raw = Buffer.alloc((W * 4 + 1) * H);
  for (let y = 0; y < H; y++) {
    raw[y * (W * 4 + 1)] = 0;
    for (let x = 0; x < W; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (W * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function coverage(x, y) {
  const cx = W / 2;
  const cy = H / 2 - 6;
  const d = Math.hypot(x - cx, y - cy);
  const ring = Math.max(0, Math.min(1, 1 - Math.abs(d - 70) + 11));
  // the tail: a thick segment from inside the ring to its lower right
  const ax = cx + 28, ay = cy + 28, bx = cx + 92, by = cy + 92;
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  const dt = Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
  const tail = Math.max(0, Math.min(1, 12 - dt));
  return Math.max(ring, tail);
}

for (const [name, rgb] of [
  ['logo-dark-transparent.png', [94, 160, 255]],
  ['logo-light-transparent.png', [37, 99, 235]],
]) {
  writeFileSync(new URL(name, import.meta.url), png((x, y) => [...rgb, Math.round(255 * coverage(x, y))]));
}
