import { findMoodLevel, UNKNOWN_MOOD_COLOR } from './moodColors';

interface MoodFaceEye {
  cx: number;
  cy: number;
  r: number;
}

interface MoodFaceStroke {
  d: string;
  strokeWidth: number;
  fill: string;
}

/** Everything a face draws, in layout units of a `size` by `size` canvas (y grows downwards). */
interface MoodFaceShape {
  color: string;
  background: { cx: number; cy: number; r: number; fill: string; stroke: string; strokeWidth: number };
  /** Dot eyes; empty when the eyes are crosses. */
  dotEyes: MoodFaceEye[];
  /** Two strokes per eye for crossed eyes, else empty. */
  crossEyes: string[];
  /** None for an unlisted key. */
  mouth?: MoodFaceStroke;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
const pt = (x: number, y: number) => `${round(x)} ${round(y)}`;
const curve = (start: [number, number], control: [number, number], end: [number, number]) =>
  `M ${pt(...start)} Q ${pt(...control)} ${pt(...end)}`;

/** `inkColor` replaces the level colour, for a face drawn on a disc already filled with it. */
export function getMoodFaceShape(mood: string, size: number, inkColor?: string): MoodFaceShape {
  const color = inkColor ?? findMoodLevel(mood)?.color ?? UNKNOWN_MOOD_COLOR;
  const c = size / 2;
  const r = 0.055 * size;
  const ye = 0.7 * c;
  const eyeXs = [0.65 * c, 1.35 * c];
  const ym = 1.3 * c;
  const w = 0.6 * c;

  const crossed = mood === 'awful';
  const h = 1.5 * r;
  const crossEyes = crossed
    ? eyeXs.flatMap((x) => [`M ${pt(x - h, ye - h)} L ${pt(x + h, ye + h)}`, `M ${pt(x + h, ye - h)} L ${pt(x - h, ye + h)}`])
    : [];
  const dotEyes = crossed ? [] : eyeXs.map((x) => ({ cx: x, cy: ye, r }));

  let mouth: MoodFaceStroke | undefined;
  const open = (d: string): MoodFaceStroke => ({ d, strokeWidth: 1.8, fill: 'none' });
  switch (mood) {
    case 'awful':
      mouth = open(curve([c - w, ym + 0.4 * w], [c, ym - 0.6 * w], [c + w, ym + 0.4 * w]));
      break;
    case 'bad':
      mouth = open(curve([c - 0.8 * w, ym + 0.2 * w], [c, ym - 0.3 * w], [c + 0.8 * w, ym + 0.2 * w]));
      break;
    case 'neutral':
      mouth = open(`M ${pt(c - 0.7 * w, ym)} L ${pt(c + 0.7 * w, ym)}`);
      break;
    case 'good':
      mouth = open(curve([c - 0.8 * w, ym - 0.15 * w], [c, ym + 0.4 * w], [c + 0.8 * w, ym - 0.15 * w]));
      break;
    case 'awesome':
      mouth = {
        d: curve([c - w, ym - 0.2 * w], [c, ym + 0.7 * w], [c + w, ym - 0.2 * w]),
        strokeWidth: 2,
        fill: `${color}30`,
      };
      break;
    default:
      mouth = undefined;
  }

  return {
    color,
    background: { cx: c, cy: c, r: c - 1, fill: `${color}20`, stroke: color, strokeWidth: 1.5 },
    dotEyes,
    crossEyes,
    mouth,
  };
}
