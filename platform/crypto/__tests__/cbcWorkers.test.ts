import nodeCrypto from 'node:crypto';

import { CBC_WORKER_SOURCE, createCbcPool, type CbcMessage, type CbcRunAnswer, type CbcWorker } from '@/platform/crypto/cbcWorkers';

/**
 * A Uint8Array stores values modulo 256, so index 24 gives 264 and is kept as 8.
 */
const key = new Uint8Array(32).map((_, i) => i * 11);
const iv = new Uint8Array(16).map((_, i) => 200 - i);

function encrypt(plain: Uint8Array, withKey = key): Uint8Array {
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', withKey, iv);
  return new Uint8Array(Buffer.concat([cipher.update(plain), cipher.final()]));
}

const copy = <T>(value: T): T => (typeof structuredClone === 'function' ? structuredClone(value) : value);

/** The worker's own source run in this process, its messages copied and delivered later, as a page does. */
function spawnLocal(spawned: { count: number }): CbcWorker {
  spawned.count += 1;
  const inside: { onmessage: ((event: { data: CbcMessage }) => void) | null; postMessage: (answer: CbcRunAnswer) => void } = {
    onmessage: null,
    postMessage: (answer) => setTimeout(() => outside.onmessage?.({ data: copy(answer) }), 0),
  };
  // The source's `self` becomes this parameter, so each evaluation has its own kept run and
  // answers through its own `inside`.
  new Function('self', CBC_WORKER_SOURCE)(inside);
  const outside: CbcWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => setTimeout(() => inside.onmessage?.({ data: copy(message) }), 0),
    // Nothing really stops here, so a dropped worker may still answer; the pool ignores that,
    // since dropping has cleared the id from its waiting jobs.
    terminate: () => {},
  };
  return outside;
}

// Characters of one to four bytes, so that the cuts between runs fall inside some of them.
const CHARS = ['a', '{', 'é', 'ж', '€', '中', '😀', '\u{10FFFF}'];
/**
 * The text follows from the seed alone, so a failing case can be repeated. Seed 1 gives the state
 * 1103527590, which leaves 6 when divided by 8 and picks '😀'.
 */
function text(length: number, seed: number): string {
  let out = '';
  let state = seed;
  for (let i = 0; i < length; i += 1) {
    state = (state * 1103515245 + 12345) % 2147483648;
    out += CHARS[state % CHARS.length];
  }
  return out;
}

describe('decrypting a text over several workers', () => {
  it.each([
    [1, 1],
    [2, 3],
    [3, 9],
    [4, 40],
    [3, 700],
  ])('gives the whole text with %i workers, cuts anywhere in its characters (%i characters)', async (size, length) => {
    // Three characters take at most 12 bytes, one padded block, so that case makes a single run
    // and leaves the second worker idle; 700 characters give all three workers a run.
    const pool = createCbcPool(() => spawnLocal({ count: 0 }), size);
    for (let seed = 1; seed <= 12; seed += 1) {
      const plain = text(length, seed);
      await expect(pool.decryptText(key, iv, encrypt(new TextEncoder().encode(plain)))).resolves.toBe(plain);
    }
  });

  it('keeps a byte-order mark at the start and in the middle, as the strict decoder does', async () => {
    const pool = createCbcPool(() => spawnLocal({ count: 0 }), 3);
    const plain = `\uFEFF${'x'.repeat(40)}\uFEFF${'y'.repeat(40)}`;
    // The 86 bytes pad to six blocks, two per worker. The first mark opens the first run, where a
    // decoder without ignoreBOM would drop it; the second lies at bytes 43 to 45, inside the
    // second run.
    await expect(pool.decryptText(key, iv, encrypt(new TextEncoder().encode(plain)))).resolves.toBe(plain);
  });

  it.each<[string, Uint8Array, Uint8Array | null]>([
    ['a wrong key', new TextEncoder().encode('{"v":1}'.repeat(30)), new Uint8Array(32).fill(9)],
    // A stray continuation byte where a run starts.
    ['bytes that are no UTF-8', new Uint8Array([...new TextEncoder().encode('a'.repeat(48)), 0x80, ...new TextEncoder().encode('b'.repeat(60))]), null],
    ['a character cut at the end', new Uint8Array([...new TextEncoder().encode('a'.repeat(40)), 0xe2, 0x82]), null],
    ['an overlong form', new Uint8Array([...new TextEncoder().encode('a'.repeat(70)), 0xc0, 0x80]), null],
  ])('rejects %s', async (_name, plain, wrongKey) => {
    // The stray byte's 109 bytes pad to seven blocks, so the first run is three blocks, 48 bytes.
    // It takes in the 0x80 that begins the next run, and its strict decoder rejects it.
    const pool = createCbcPool(() => spawnLocal({ count: 0 }), 3);
    await expect(pool.decryptText(wrongKey ?? key, iv, encrypt(plain))).rejects.toThrow();
  });

  it('rejects what is not whole blocks, and fails over when no worker can be made', async () => {
    const pool = createCbcPool(() => spawnLocal({ count: 0 }), 2);
    await expect(pool.decryptText(key, iv, new Uint8Array(31))).rejects.toThrow();
    await expect(pool.decryptText(key, iv.subarray(1), new Uint8Array(32))).rejects.toThrow();
    const none = createCbcPool(() => {
      throw new Error('Workers are not available.');
    }, 2);
    // At 512 KiB this is over the pool's threshold, so it does try to spawn. The public keep
    // swallows that failure, while decryptText passes it to the caller.
    none.keep(new Uint8Array(512 * 1024));
    await expect(none.decryptText(key, iv, encrypt(new Uint8Array(64)))).rejects.toThrow('not available');
  });

  it('decrypts the text it was handed ahead, and a changed one afresh', async () => {
    const spawned = { count: 0 };
    const pool = createCbcPool(() => spawnLocal(spawned), 3);
    const first = text(200_000, 7);
    const second = text(200_000, 8);
    const firstCipher = encrypt(new TextEncoder().encode(first));
    pool.keep(firstCipher);
    // A wrong key leaves the kept text to the next try.
    await expect(pool.decryptText(new Uint8Array(32), iv, firstCipher)).rejects.toThrow();
    // Passing the same array matters: the pool knows its kept text by identity. The failed try
    // overwrote the spare block of each run but the last, and this one writes it anew under its
    // own key.
    await expect(pool.decryptText(key, iv, firstCipher)).resolves.toBe(first);
    await expect(pool.decryptText(key, iv, encrypt(new TextEncoder().encode(second)))).resolves.toBe(second);
    expect(spawned.count).toBe(3);
    // Letting go ends the workers; a later decryption starts others.
    pool.forget();
    await expect(pool.decryptText(key, iv, firstCipher)).resolves.toBe(first);
    expect(spawned.count).toBe(6);
  });

  it('a worker that fails rejects what waits on it, and the next decryption starts new workers', async () => {
    const spawned = { count: 0 };
    const made: CbcWorker[] = [];
    const pool = createCbcPool(() => {
      const worker = spawnLocal(spawned);
      made.push(worker);
      return worker;
    }, 2);
    const plain = text(100, 3);
    const cipher = encrypt(new TextEncoder().encode(plain));
    made.length = 0;
    const waiting = pool.decryptText(key, iv, cipher);
    // decryptText runs up to its first await at once, so the workers exist and the jobs are
    // waiting by now; the error rejects them all.
    made[0].onerror?.({});
    await expect(waiting).rejects.toThrow('failed');
    await expect(pool.decryptText(key, iv, cipher)).resolves.toBe(plain);
    expect(spawned.count).toBe(4);
  });
});
