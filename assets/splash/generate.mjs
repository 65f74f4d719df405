// Draws the two boot logos (a ring with a tail, the app's "Q") as transparent PNGs.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../pngEncoder.mjs';

const W = 400;
const H = 240;
const png = (pixel) => encodePng(W, H, pixel);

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
