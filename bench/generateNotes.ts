// A seeded set of notes as the editor writes them, spread over five years.
import { pastDays, seededRng, type Rng } from './generate';

import type { NoteRecord } from '@/notes/model/types';

const WORDS = (
  'plan trip milk bread meeting budget garden book call doctor gym tent boots recipe idea ' +
  'project deadline review draft letter invoice birthday gift travel ticket hotel paint shelf ' +
  'window coffee friday weekend market lesson guitar practice notes summary question answer'
).split(' ');
const THEMES = ['midnight', 'ocean', 'forest', 'sunset', 'paper', 'sakura', 'lavender'];

/**
 * Takes one draw. The list must not be empty, or the result is undefined despite its type.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
const sentence = (rng: Rng, words: number) => Array.from({ length: words }, () => pick(rng, WORDS)).join(' ');

/**
 * Joins 2 to 11 blocks. The thresholds are cumulative, so the shares are 10% headings, 15% lists,
 * 5% separators, 15% bold text, 10% highlighted text and 45% plain blocks of 12 to 41 words.
 */
function noteHtml(rng: Rng): string {
  const blocks: string[] = [];
  const count = 2 + Math.floor(rng() * 10);
  for (let i = 0; i < count; i++) {
    const kind = rng();
    if (kind < 0.1) blocks.push(`<h2>${sentence(rng, 3)}</h2>`);
    else if (kind < 0.25) blocks.push(`<ul>${Array.from({ length: 3 }, () => `<li>${sentence(rng, 4)}</li>`).join('')}</ul>`);
    else if (kind < 0.3) blocks.push('<hr class="qx-sep" contenteditable="false"><p><br></p>');
    else if (kind < 0.45) blocks.push(`<p>${sentence(rng, 6)} <b>${sentence(rng, 2)}</b> ${sentence(rng, 8)} &amp; more</p>`);
    else if (kind < 0.55) blocks.push(`<p><span style="background-color: rgb(242, 185, 75);">${sentence(rng, 3)}</span> ${sentence(rng, 10)}</p>`);
    else blocks.push(`<div>${sentence(rng, 12 + Math.floor(rng() * 30))}</div>`);
  }
  return blocks.join('');
}

/** One note's body of the editor's own markup, about `chars` characters long. */
export function longNoteHtml(chars: number): string {
  const rng = seededRng(29);
  const parts: string[] = [];
  let length = 0;
  // Adds whole notes until the target is reached, so the result is never cut inside a tag but can
  // run over by up to one note. Zero or less gives an empty string.
  while (length < chars) {
    const html = noteHtml(rng);
    parts.push(html);
    length += html.length;
  }
  return parts.join('');
}

/** `count` notes over five years before `end`: a tenth of them diary entries, some pinned or locked. */
export function generateNotes(count = 1000, end = new Date()): NoteRecord[] {
  // The fixed seed makes the text repeatable; a different `end` changes only the dates.
  const rng = seededRng(17);
  const days = pastDays(end, 5);
  return Array.from({ length: count }, (_, index) => {
    // Spreads notes evenly from oldest to newest: of 1,000 notes over 1,826 days, index 500 lands
    // on day index 913. As index / count stays below 1, the lookup never passes the end.
    const day = days[Math.floor((index / count) * days.length)];
    // Noon in UTC, not local time, so the timestamp for a given day key is the same in every time
    // zone.
    const at = `${day}T12:00:00.000Z`;
    // Drawn before the title and content, so moving this line would change every note's text. The
    // lock fields are added together or not at all.
    const locked = rng() < 0.05;
    return {
      id: `note_${index}_${index.toString(36).padStart(8, '0')}`,
      title: sentence(rng, 3),
      content: noteHtml(rng),
      theme: pick(rng, THEMES),
      pinned: rng() < 0.05,
      ...(index % 10 === 0 ? { diaryDateKey: day } : {}),
      ...(locked ? { locked: true, lockCode: 'a'.repeat(64), lockSalt: 'b'.repeat(32), lockAuthType: 'pin' as const } : {}),
      createdAt: at,
      updatedAt: at,
    };
  });
}
