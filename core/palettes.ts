// The palettes and the module colour sets: fixed values, kept free of React so tools can read them.

export type AppearanceMode = 'dark' | 'light';

export interface AppPalette {
  background: string;
  border: string;
  textPrimary: string;
  textSecondary: string;
  card: string;
  cardAlt: string;
  accent: string;
  accentSoft: string;
  danger: string;
  success: string;
  warning: string;
  info: string;
  overlay: string;
}

// Every role but `overlay` is "#RRGGBB": screens append a two-digit alpha for tints.
export const defaultDarkPalette: Readonly<AppPalette> = Object.freeze({
  background: '#0E1117',
  border: '#2A3140',
  textPrimary: '#E8ECF3',
  textSecondary: '#9AA8BA',
  card: '#161B24',
  cardAlt: '#1E2530',
  // A shade lighter than the first pick, so accent text reads at 4.5:1 on its own tint over a card.
  accent: '#528CFF',
  accentSoft: '#2A3F66',
  danger: '#FF6B6B',
  success: '#35C27C',
  warning: '#F2B94B',
  info: '#5B8DEF',
  overlay: 'rgba(0,0,0,0.55)',
});

export const defaultLightPalette: Readonly<AppPalette> = Object.freeze({
  background: '#F4F6FA',
  border: '#D5DCE6',
  textPrimary: '#1A2230',
  textSecondary: '#5C6B7F',
  card: '#FFFFFF',
  cardAlt: '#EEF2F8',
  // A shade darker than the first pick, so accent text reads at 4.5:1 on the screen and on secondary surfaces.
  accent: '#386ACF',
  accentSoft: '#D6E4FF',
  danger: '#E53935',
  success: '#2E9E62',
  warning: '#E6A23C',
  info: '#386ACF',
  overlay: 'rgba(0,0,0,0.35)',
});

export const moodColors = Object.freeze({
  awful: '#E53935',
  bad: '#EF8C2D',
  neutral: '#F2C94C',
  good: '#8BC34A',
  awesome: '#2ECC71',
});

// The same in both appearances.
export const financeColors = Object.freeze({
  income: '#35C27C',
  expense: '#FF6B6B',
  savings: '#4D88FF',
  project: '#F2B94B',
  neutral: '#9AA8BA',
});

export interface WorkoutColors {
  flame: string;
  ember: string;
  deep: string;
  steel: string;
  violet: string;
  mint: string;
  chart: string;
}

export const workoutColors: Readonly<WorkoutColors> = Object.freeze({
  flame: '#FF6B35',
  ember: '#FF8F5C',
  deep: '#1A1423',
  steel: '#2A3548',
  violet: '#8B5CF6',
  mint: '#34D399',
  chart: '#FF6B35',
});

/**
 * Text and fill pairs below 4.5:1 whose colours are fixed: two palette roles the screens are
 * drawn with, a colour of the mood, finance or workout sets used as text or fill, or a dimmed
 * day of another month. Lower-case "#rrggbb", as a contrast checker reports them; any pair of
 * text and fill not listed here must reach 4.5:1 (3:1 for large text and controls).
 */
export const FIXED_COLOUR_PAIRS: readonly (readonly [fg: string, bg: string])[] = Object.freeze([
  // white on the accent fill: the chosen day, primary buttons
  ['#ffffff', '#528cff'],
  // and on the finance savings and transfer colour, the accent's first pick
  ['#ffffff', '#4d88ff'],
  // the chosen segment's label (primary text) on the accent fill
  ['#e8ecf3', '#528cff'],
  ['#1a2230', '#386acf'],
  // the current choice: accent label, secondary hint, on the accent-soft tint; the drawer's current row
  ['#528cff', '#2a3f66'],
  ['#386acf', '#d6e4ff'],
  ['#9aa8ba', '#2a3f66'],
  ['#5c6b7f', '#d6e4ff'],
  ['#386acf', '#dde5f5'],
  // the light palette: success text (progress percentage, change lines), danger text on a card
  ['#2e9e62', '#f4f6fa'],
  ['#2e9e62', '#eef2f8'],
  ['#e53935', '#ffffff'],
  // habit tracker cells: secondary text on the border fill, white on the success fill, danger on its tint
  ['#5c6b7f', '#d5dce6'],
  ['#ffffff', '#2e9e62'],
  ['#ffffff', '#35c27c'],
  ['#e53935', '#f2dde0'],
  ['#e53935', '#2a161b'],
  // the streak and best-streak amber
  ['#f59e0b', '#ffffff'],
  // finance income and expense colours, the same in both appearances, as amounts and button fills
  ['#35c27c', '#ffffff'],
  ['#35c27c', '#eef2f8'],
  ['#ff6b6b', '#ffffff'],
  ['#ff6b6b', '#eef2f8'],
  ['#ffffff', '#ff6b6b'],
  // mood level colours as labels and tints
  ['#8bc34a', '#f1f4f5'],
  ['#8bc34a', '#e6efe3'],
  ['#f2c94c', '#ffffff'],
  // workout flame and ember, as text on light cards and as the fill under white labels
  ['#ff6b35', '#ffffff'],
  ['#ff8f5c', '#ffffff'],
  ['#ff8f5c', '#eef2f8'],
  ['#ffffff', '#ff6b35'],
  // days of the neighbouring months, dimmed to 25 % or 40 %
  ['#45484e', '#0e1117'],
  ['#bec1c8', '#f4f6fa'],
  ['#65696f', '#0e1117'],
  ['#9da1a9', '#f4f6fa'],
  // and in the date picker on a card
  ['#6a6f77', '#161b24'],
  ['#a3a7ac', '#ffffff'],
  // item cards: a done or skipped card drawn at 55 %, its struck title in secondary text or danger;
  // a postponed title in info, faded, on the info tint, beside the kind chip in its category colour
  ['#5d6774', '#12171e'],
  ['#944548', '#12171e'],
  ['#4d77c8', '#161d2d'],
  ['#a3acb8', '#fafbfd'],
  ['#ee908f', '#fafbfd'],
  ['#5a83d7', '#e1e8f6'],
  ['#787f8c', '#ebf1fd'],
  // a project's own colour, chosen by the person
  ['#9b59b6', '#161b24'],
  // white or primary text on a fixed fill: the light danger and mood-awful red, the dark info
  // blue, the project amber, the workout flame
  ['#ffffff', '#e53935'],
  ['#1a2230', '#e53935'],
  ['#ffffff', '#5b8def'],
  ['#ffffff', '#f2b94b'],
  ['#e8ecf3', '#ff6b35'],
  // light danger and success text on the light surfaces, mood level colours as labels on a light card
  ['#e53935', '#eef2f8'],
  ['#2e9e62', '#ffffff'],
  ['#8bc34a', '#ffffff'],
  ['#ef8c2d', '#ffffff'],
  ['#2ecc71', '#ffffff'],
  // a frozen habit's card, drawn whole at half opacity: its texts, week cells and month grid
  ['#375287', '#12161e'],
  ['#565f6c', '#12161e'],
  ['#845a15', '#12161e'],
  ['#5b6573', '#1c212c'],
  ['#91b5a5', '#226a4a'],
  ['#39568e', '#171e2c'],
  ['#39568e', '#171f2d'],
  ['#58616e', '#151921'],
  ['#8a8f97', '#fafbfd'],
  ['#99b3e6', '#fafbfd'],
  ['#abb3be', '#fafbfd'],
  ['#f8cd84', '#fafbfd'],
  ['#a1aab8', '#e5e9f0'],
  ['#c8e5d7', '#91caae'],
  ['#92ade4', '#ebf0f9'],
  ['#92ade4', '#ecf0f9'],
  ['#a9b1bd', '#f5f6fa'],
  // a done card's kind and streak chips at 55 % in the light appearance
  ['#7f7e87', '#faeff1'],
  ['#778086', '#e9f3f0'],
  // the habit calendar's done day while chosen: white on the solid green
  ['#ffffff', '#4caf50'],
  // the mood calendar's average cells: the day in secondary text and the average in its level's
  // colour on the level's tint, and the days of other months at 25 %
  ['#5c6b7f', '#f3e5e8'],
  ['#e53935', '#f3e5e8'],
  ['#8bc34a', '#ebf1ea'],
  ['#e53935', '#21151a'],
  ['#313740', '#0e1117'],
  ['#ced3db', '#f4f6fa'],
]);
