const SUFFIX_LENGTH = 8;

/** Eight base-36 characters from the fraction digits of random numbers. */
function randomSuffix(): string {
  let suffix = '';
  // One number can yield fewer than eight fraction digits (0.5 is "0.i"), so draw until there are enough.
  while (suffix.length < SUFFIX_LENGTH) {
    suffix += Math.random().toString(36).slice(2);
  }
  return suffix.slice(0, SUFFIX_LENGTH);
}

/** A record id: the kind prefix, "_", the creation time in milliseconds, "_", eight random base-36 characters. */
export function createId(prefix: string): string {
  return `${prefix}_${Date.now()}_${randomSuffix()}`;
}
