// The records at the end of a vault payload, read from its two ends before the whole text.
import { isRecord } from '@/core/isRecord';

// A payload is written as `{"v":N,"entries":[…]}`, records joined by commas, nothing between.
const openingOf = (version: number) => `{"v":${version},"entries":[`;
const CLOSING = ']}';
const BOUNDARY = '},{';
// Each try parses from a boundary to the end; past this many the tail is given up on.
const MOST_TRIES = 64;

/**
 * The whole records at the end of a payload, from the text of its first blocks and of its last
 * ones, or null when the head is no opening of an accepted version or the tail holds no whole
 * record. A start found inside a string or a nested value never parses to the end: a string's
 * quotes are all escaped, so reading from inside one leaves the closing brackets in a string.
 * The first start that parses is therefore a record's, and the records are the bytes the whole
 * parse reads.
 */
export function recordsAtPayloadEnd(head: string, tail: string, acceptedVersions: readonly number[]): unknown[] | null {
  if (!acceptedVersions.some((version) => head.startsWith(openingOf(version)))) return null;
  if (!tail.endsWith(CLOSING)) return null;
  const body = tail.slice(0, -1);
  let at = tail.indexOf(BOUNDARY);
  for (let tries = 0; at !== -1 && tries < MOST_TRIES; tries += 1) {
    try {
      const records: unknown = JSON.parse(`[${body.slice(at + 2)}`);
      if (Array.isArray(records) && records.length > 0 && records.every(isRecord)) return records;
    } catch {
      // not a record's start: the next boundary
    }
    at = tail.indexOf(BOUNDARY, at + 1);
  }
  return null;
}
