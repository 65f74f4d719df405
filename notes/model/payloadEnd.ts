// The records at the end of a vault payload, read from its two ends before the whole text.
import { isRecord } from '@/core/isRecord';

// A payload is written as `{"v":N,"entries":[…]}`, records joined by commas, nothing between.
const CLOSING = ']}';
const BOUNDARY = '},{';
// Each try parses from a boundary to the end; past this many the tail is given up on.
const MOST_TRIES = 64;

/** The version a payload's opening names (its first member), or null when it opens otherwise. */
export function openingVersion(text: string): number | null {
  const match = /^\{"v":(\d{1,9}),"entries":\[/.exec(text.slice(0, 32));
  return match ? Number(match[1]) : null;
}

/**
 * The names of the members that close the payload, from the last list member whose opening the
 * tail shows (before `end`), or null when the tail shows none: a key is read only where the text
 * from it parses to the end as members of one object.
 */
function closingMembers(tail: string, end: number): string[] | null {
  let at = tail.lastIndexOf('":[', end);
  for (let tries = 0; at > 0 && tries < MOST_TRIES; tries += 1) {
    const quote = tail.lastIndexOf('"', at - 1);
    if (quote !== -1) {
      try {
        const members: unknown = JSON.parse(`{${tail.slice(quote)}`);
        if (isRecord(members)) return Object.keys(members);
      } catch {
        // a list inside a record, or inside a string: the one before
      }
    }
    at = tail.lastIndexOf('":[', at - 1);
  }
  return null;
}

/**
 * The whole records at the end of a payload, from the text of its first blocks and of its last
 * ones, or null when the head is no opening of an accepted version or the tail does not end the
 * payload's `entries`. A start found inside a string or a nested value never parses to the end:
 * a string's quotes are all escaped, so reading from inside one leaves the closing brackets in a
 * string. The first start that parses is therefore a record's, and the records are the bytes the
 * whole parse reads. They are the last of `entries` only when the list they end closes the object:
 * a tail that shows the list's own name must show "entries" and nothing after it.
 */
export function recordsAtPayloadEnd(head: string, tail: string, acceptedVersions: readonly number[]): unknown[] | null {
  const version = openingVersion(head);
  if (version === null || !acceptedVersions.includes(version)) return null;
  if (!tail.endsWith(CLOSING)) return null;
  const body = tail.slice(0, -1);
  let at = tail.indexOf(BOUNDARY);
  for (let tries = 0; at !== -1 && tries < MOST_TRIES; tries += 1) {
    try {
      const records: unknown = JSON.parse(`[${body.slice(at + 2)}`);
      if (Array.isArray(records) && records.length > 0 && records.every(isRecord)) {
        const members = closingMembers(tail, at);
        return members === null || (members.length === 1 && members[0] === 'entries') ? records : null;
      }
    } catch {
      // not a record's start: the next boundary
    }
    at = tail.indexOf(BOUNDARY, at + 1);
  }
  return null;
}
