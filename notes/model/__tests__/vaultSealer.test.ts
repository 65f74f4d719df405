/*
 * Checks that a sealed bundle, an IV and a ciphertext in hex joined by a colon, opens to exactly
 * the text serializeEntries gives. The opening here uses Node's AES-256-CBC directly, so it does
 * not lean on the app's own decryption. An unchanged IV is read as the sign that a bundle was
 * built on the previous one, a changed IV that it was started afresh.
 */
import nodeCrypto from 'node:crypto';

import { serializeEntries } from '@/notes/model/createVaultStore';
import { createVaultSealer } from '@/notes/model/vaultSealer';

const KEY = new Uint8Array(nodeCrypto.randomBytes(32));

function open(bundle: string): string {
  const [iv, cipher] = bundle.split(':');
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(iv, 'hex'));
  // Joined as bytes before decoding, since a chunk could end inside the three-byte ✓.
  return Buffer.concat([decipher.update(Buffer.from(cipher, 'hex')), decipher.final()]).toString('utf8');
}

const record = (n: number, text = `entry ${n} ✓ with "quotes" and a long tail ${'x'.repeat(n % 40)}`) => ({ id: `r${n}`, text });

/** A seeded sequence of the changes a vault makes: edits, additions at either end, deletions. */
function* changes(seed: number, steps: number) {
  let state = seed;
  const next = () => {
    // Seed 1 gives 1103527590, which over 2 ** 31 is about 0.514, so that sequence opens by
    // appending a record.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  let list: unknown[] = Array.from({ length: 20 }, (_, n) => record(n));
  let counter = 100;
  for (let step = 0; step < steps; step++) {
    const roll = next();
    const at = Math.floor(next() * list.length);
    // An edit brings a new id too, and the other records stay the same objects; no branch mutates
    // a list already yielded.
    if (roll < 0.4 && list.length > 0) list = list.map((item, i) => (i === at ? record(counter++, `edited ${step}`) : item));
    else if (roll < 0.6) list = [...list, record(counter++)];
    else if (roll < 0.7) list = [record(counter++), ...list];
    else if (roll < 0.85 && list.length > 0) list = list.filter((_, i) => i !== at);
    else list = [...list];
    yield list;
  }
}

describe('vault sealer', () => {
  it.each([1, 2, 3])('every bundle of a change sequence (seed %i) opens to exactly the payload text', (seed) => {
    const sealer = createVaultSealer(1);
    let bundle = '';
    for (const list of changes(seed, 60)) {
      bundle = sealer.seal(list, KEY, bundle);
      expect(open(bundle)).toBe(serializeEntries(1, list));
    }
  });

  it('a change at the end keeps the bundle before it, a bundle it did not write starts afresh', () => {
    const sealer = createVaultSealer(2);
    const list = Array.from({ length: 50 }, (_, n) => record(n));
    const first = sealer.seal(list, KEY, '');
    const second = sealer.seal([...list.slice(0, 49), record(99)], KEY, first);
    const [iv1, c1] = first.split(':');
    const [iv2, c2] = second.split(':');
    expect(iv2).toBe(iv1);
    // The first changed byte lies 70 bytes before the payload's end; with padding and whole blocks
    // that is at most 96 bytes, inside the 100 that 200 hex digits hold. CBC leaves the blocks
    // before a change as they were.
    expect(c2.slice(0, c1.length - 200)).toBe(c1.slice(0, c1.length - 200));
    expect(sealer.seal([...list.slice(0, 49), record(99)], KEY, second)).toBe(second);
    // Another text is stored now (another tab, a restore): a fresh IV, a whole bundle.
    const fresh = sealer.seal(list, KEY, 'something else');
    expect(fresh.split(':')[0]).not.toBe(iv1);
    expect(open(fresh)).toBe(serializeEntries(2, list));
  });

  it.each<[string, string, boolean]>([
    ['laid out as read', serializeEntries(1, [record(1), record(2)]), true],
    ['written by another version (spaces)', JSON.stringify({ v: 1, entries: [record(1), record(2)] }, null, 1), false],
  ])('an unlocked text %s is built on only when it matches', (_case, text, kept) => {
    const sealer = createVaultSealer(1);
    // Both texts parse to equal records and differ only in spacing, so the outcome turns on the
    // text's layout, not on its content.
    const records = JSON.parse(text).entries;
    const iv = nodeCrypto.randomBytes(16);
    const cipher = nodeCrypto.createCipheriv('aes-256-cbc', Buffer.from(KEY), iv);
    const bundle = `${iv.toString('hex')}:${Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex')}`;
    sealer.remember(records, KEY, bundle, text);
    const next = sealer.seal([...records, record(3)], KEY, bundle);
    expect(next.split(':')[0] === iv.toString('hex')).toBe(kept);
    expect(open(next)).toBe(serializeEntries(1, [...records, record(3)]));
  });
});
