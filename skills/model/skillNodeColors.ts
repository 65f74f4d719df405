/*
 * Holds two parallel colour tables, dark and light, and turns a key plus an appearance into one
 * row of them. A lookup first picks the table by appearance, then searches it by key, and falls
 * back instead of failing, so callers can pass unchecked values. The guard tests against a
 * separate key list, not the tables, so the three must be kept in step.
 */
import type { SkillNodeColorKey } from './types';

interface SkillNodeColor {
  /**
   * The identity used in lookups; the label can differ, as with key 'red', labelled Coral.
   */
  key: SkillNodeColorKey;
  /** Names the colour: the swatch's accessibility label and the details sheet's text. */
  label: string;
  card: string;
  border: string;
  text: string;
  mutedText: string;
}

/**
 * The fallback in getSkillNodeColor goes by row position and doesn't read this constant, so
 * changing the default here leaves that fallback at Slate.
 */
export const DEFAULT_SKILL_COLOR_KEY: SkillNodeColorKey = 'slate';

/**
 * A key listed here without a row in both tables would pass the guard yet be drawn as Slate.
 */
const SKILL_NODE_COLOR_KEYS: readonly SkillNodeColorKey[] = ['slate', 'green', 'blue', 'amber', 'red', 'purple', 'teal', 'orange'];

/**
 * Typed as strings so that has() accepts a string not yet known to be a key.
 */
const COLOR_KEY_SET: ReadonlySet<string> = new Set(SKILL_NODE_COLOR_KEYS);

export function isSkillNodeColorKey(value: unknown): value is SkillNodeColorKey {
  // The match is exact: 'red' passes, while 'Red', 'coral' and null fail.
  return typeof value === 'string' && COLOR_KEY_SET.has(value);
}

// The order is the order of the swatches in the skill sheet.
const skillNodeColorsDark: readonly SkillNodeColor[] = [
  { key: 'slate', label: 'Slate', card: '#2A3140', border: '#4A5568', text: '#E8ECF3', mutedText: '#9AA8BA' },
  { key: 'green', label: 'Green', card: '#1A2A1F', border: '#2E5A3A', text: '#E9FBEF', mutedText: '#A3C9AE' },
  { key: 'blue', label: 'Blue', card: '#162033', border: '#2A4A7A', text: '#E6F0FF', mutedText: '#8AA8D1' },
  { key: 'amber', label: 'Amber', card: '#2A2418', border: '#6A5420', text: '#FFF6DC', mutedText: '#D4C08A' },
  { key: 'red', label: 'Coral', card: '#2D1A1A', border: '#6A3030', text: '#FFE8E8', mutedText: '#D1A0A0' },
  { key: 'purple', label: 'Purple', card: '#221A2D', border: '#40335A', text: '#F0E8FF', mutedText: '#BBA0D1' },
  { key: 'teal', label: 'Teal', card: '#122833', border: '#1C4C61', text: '#E6F9FF', mutedText: '#95C6D9' },
  { key: 'orange', label: 'Orange', card: '#31221A', border: '#634632', text: '#FFF3E0', mutedText: '#DDBA97' },
];

/**
 * Same keys in the same order as the dark rows, so a swatch keeps its place when the appearance
 * changes.
 */
const skillNodeColorsLight: readonly SkillNodeColor[] = [
  { key: 'slate', label: 'Slate', card: '#EEF1F6', border: '#C5CDD8', text: '#1A2230', mutedText: '#5C6B7F' },
  { key: 'green', label: 'Green', card: '#E5F6E9', border: '#BEE6C8', text: '#163322', mutedText: '#4B7358' },
  { key: 'blue', label: 'Blue', card: '#E4EDFC', border: '#B7C9F0', text: '#16213A', mutedText: '#4A5E8A' },
  { key: 'amber', label: 'Amber', card: '#FDF6DE', border: '#F0DAAB', text: '#3F2E10', mutedText: '#8A6B45' },
  { key: 'red', label: 'Coral', card: '#FDECEC', border: '#F3C2C2', text: '#3D1818', mutedText: '#8A5656' },
  { key: 'purple', label: 'Purple', card: '#EFE7FC', border: '#D5C1F3', text: '#2A1B3D', mutedText: '#6E5787' },
  { key: 'teal', label: 'Teal', card: '#E1F5FC', border: '#B3E1F2', text: '#0D2A33', mutedText: '#4C7480' },
  { key: 'orange', label: 'Orange', card: '#FDF1DE', border: '#F0C9A0', text: '#402B12', mutedText: '#8A6B45' },
];

/** The light list for "light", the dark list for any other appearance. */
export function getSkillNodeColorList(appearance: unknown): readonly SkillNodeColor[] {
  return appearance === 'light' ? skillNodeColorsLight : skillNodeColorsDark;
}

/** The row of a colour key; an unknown key gets the first row, Slate. */
export function getSkillNodeColor(key: unknown, appearance: unknown): SkillNodeColor {
  const list = getSkillNodeColorList(appearance);
  // With key 'pink' and appearance 'light', find gives undefined and the light Slate row, card
  // #EEF1F6, is returned.
  return list.find((row) => row.key === key) ?? list[0];
}
