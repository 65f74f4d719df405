// Draws the launcher icons: the app's "Q" (a ring with a tail) in the boot logo's blue. The full
// icon has the dark background drawn in; the adaptive foreground is transparent, its mark kept
// inside the middle 66% that every launcher mask shows.
import { writeFileSync } from 'node:fs';

import { encodePng } from '../pngEncoder.mjs';

const SIZE = 1024;
export const BACKGROUND = [0x0e, 0x11, 0x17];
const MARK = [94, 160, 255];

const clamp01 = (v) => Math.max(0, Math.min(1, v));

function markCoverage(x, y) {
  const cx = SIZE / 2 - 25;
  const cy = SIZE / 2 - 25;
  const ring = clamp01(28.5 - Math.abs(Math.hypot(x - cx, y - cy) - 188));
  const ax = cx + 75, ay = cy + 75, bx = cx + 219, by = cy + 219;
  const t = clamp01(((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2));
  const tail = clamp01(30.5 - Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
  return Math.max(ring, tail);
}

const over = (a) => BACKGROUND.map((bg, i) => Math.round(bg + (MARK[i] - bg) * a));

writeFileSync(new URL('icon.png', import.meta.url), encodePng(SIZE, SIZE, (x, y) => [...over(markCoverage(x, y)), 255]));
writeFileSync(
  new URL('adaptive-foreground.png', import.meta.url),
  encodePng(SIZE, SIZE, (x, y) => [...MARK, Math.round(255 * markCoverage(x, y))]),
);
