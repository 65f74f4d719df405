// AES-CBC decryption of a large text split over a few workers. CBC decrypts each block from
// itself and the cipher block before it, so a run of blocks decrypts alone under the block
// before it as IV. WebCrypto insists on a PKCS#7 padding at the end of what it decrypts, so
// each run but the last is followed by the one block that decrypts to a whole padding block:
// the encryption of sixteen 0x10 bytes chained to the run's last cipher block. Each worker also
// decodes its run as UTF-8: a run's text starts after any continuation bytes it begins with and
// takes in those that begin the next run, so the pieces join into exactly the whole text.
import type { AesCbcTextAsync } from './types';

const BLOCK = 16;

/** A run of cipher blocks as a worker keeps it: `data` is the run, then (for all but the last) the next run's first block and a spare block. */
export interface CbcRun {
  /** The cipher block before the run; none for the first, whose IV comes with the key. */
  chain: Uint8Array | null;
  data: Uint8Array;
  /** The first run: its text starts at its first byte. */
  first: boolean;
  /** The last run: its own padding ends it. */
  last: boolean;
}

/** What a worker is told: to keep a run, or to decrypt the run it keeps. */
export type CbcMessage = { kind: 'keep'; run: CbcRun } | { kind: 'decrypt'; id: number; key: Uint8Array; iv: Uint8Array };

export type CbcRunAnswer = { id: number; text: string } | { id: number; error: string };

// The worker's code, as text: the page loads it from a Blob, so no bundler is involved.
export const CBC_WORKER_SOURCE = `
const BLOCK = ${BLOCK};
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const isContinuation = (byte) => (byte & 0xc0) === 0x80;
let kept = null;
async function run({ chain, data, first, last }, key, iv) {
  const subtle = crypto.subtle;
  const cryptoKey = await subtle.importKey('raw', key, 'AES-CBC', false, last ? ['decrypt'] : ['encrypt', 'decrypt']);
  // A run but the last is followed by the next run's first block and a spare one, which gets
  // the block that decrypts to a whole padding under that first block.
  const size = last ? data.length : data.length - 2 * BLOCK;
  if (!last) {
    const padding = new Uint8Array(BLOCK).fill(BLOCK);
    const closing = await subtle.encrypt({ name: 'AES-CBC', iv: data.slice(size, size + BLOCK) }, cryptoKey, padding);
    data.set(new Uint8Array(closing, 0, BLOCK), size + BLOCK);
  }
  const plain = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: first ? iv : chain }, cryptoKey, data));
  let start = 0;
  if (!first) while (start < 3 && start < size && isContinuation(plain[start])) start += 1;
  // The end of a character cut at the run's end is taken from the next run's first block.
  let end = size;
  if (!last) while (end < size + 3 && isContinuation(plain[end])) end += 1;
  return decoder.decode(plain.subarray(start, end));
}
self.onmessage = ({ data: message }) => {
  if (message.kind === 'keep') kept = message.run;
  else if (!kept) self.postMessage({ id: message.id, error: 'nothing kept' });
  else
    run(kept, message.key, message.iv).then(
      (text) => self.postMessage({ id: message.id, text }),
      (error) => self.postMessage({ id: message.id, error: String((error && error.name) || error) }),
    );
};
`;

/** What the pool needs of a worker: the page's Worker, or a stand-in in tests. */
export interface CbcWorker {
  postMessage(message: CbcMessage, transfer?: Transferable[]): void;
  onmessage: ((event: { data: CbcRunAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

/** Below this a single decryption on the page costs less than the trip to the workers. */
export const PARALLEL_FROM_BYTES = 256 * 1024;

/**
 * Splits `data` (whole blocks) into at most `count` runs of whole blocks. Every run is copied
 * into a buffer of its own, so that it can be handed over without a copy.
 */
export function cbcRuns(data: Uint8Array, count: number): CbcRun[] {
  const blocks = data.length / BLOCK;
  const per = Math.ceil(blocks / count);
  const runs: CbcRun[] = [];
  for (let from = 0; from < blocks; from += per) {
    const to = Math.min(blocks, from + per);
    const last = to === blocks;
    const bytes = new Uint8Array((to - from) * BLOCK + (last ? 0 : 2 * BLOCK));
    bytes.set(data.subarray(from * BLOCK, last ? to * BLOCK : (to + 1) * BLOCK), 0);
    runs.push({ chain: from === 0 ? null : data.slice((from - 1) * BLOCK, from * BLOCK), data: bytes, first: from === 0, last });
  }
  return runs;
}

export interface CbcPool {
  /** Hands a cipher text's runs to the workers ahead of its decryption, which then sends only the key. */
  keep: (data: Uint8Array) => void;
  /** Drops what `keep` handed over, and the workers with it. */
  forget: () => void;
  decryptText: AesCbcTextAsync;
}

/**
 * A pool of `size` workers from `spawn`. The decryption rejects on any failure (no workers, a
 * wrong key showing as a bad padding of the last run), and the caller decrypts itself.
 */
export function createCbcPool(spawn: () => CbcWorker, size: number): CbcPool {
  let workers: CbcWorker[] | null = null;
  // The cipher text whose runs the workers keep, and how many of them hold one.
  let kept: { data: Uint8Array; runs: number } | null = null;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (text: string) => void; reject: (error: Error) => void }>();

  const drop = (reason: string) => {
    workers?.forEach((worker) => worker.terminate());
    workers = null;
    kept = null;
    for (const job of waiting.values()) job.reject(new Error(reason));
    waiting.clear();
  };

  const ready = (): CbcWorker[] => {
    if (workers) return workers;
    const made: CbcWorker[] = [];
    try {
      for (let i = 0; i < size; i += 1) {
        const worker = spawn();
        worker.onmessage = ({ data }) => {
          const job = waiting.get(data.id);
          if (!job) return;
          waiting.delete(data.id);
          if ('text' in data) job.resolve(data.text);
          else job.reject(new Error(data.error));
        };
        worker.onerror = () => drop('A decryption worker failed.');
        made.push(worker);
      }
    } catch (error) {
      made.forEach((worker) => worker.terminate());
      throw error;
    }
    workers = made;
    return made;
  };

  const keep = (data: Uint8Array) => {
    if (kept?.data === data) return;
    const pool = ready();
    const runs = cbcRuns(data, pool.length);
    runs.forEach((run, index) => pool[index].postMessage({ kind: 'keep', run }, [run.data.buffer]));
    kept = { data, runs: runs.length };
  };

  const decryptText: AesCbcTextAsync = async (key, iv, data) => {
    if (data.length === 0 || data.length % BLOCK !== 0 || iv.length !== BLOCK) throw new Error('Not whole cipher blocks.');
    keep(data);
    const pool = ready();
    const count = kept?.runs ?? 0;
    const pieces = pool.slice(0, count).map(
      (worker) =>
        new Promise<string>((resolve, reject) => {
          const id = nextId++;
          waiting.set(id, { resolve, reject });
          worker.postMessage({ kind: 'decrypt', id, key: key.slice(), iv: iv.slice() });
        }),
    );
    // Joined as a rope: the JSON reader that takes it flattens it once.
    return (await Promise.all(pieces)).reduce((text, piece) => text + piece, '');
  };

  return {
    keep: (data) => {
      if (data.length < PARALLEL_FROM_BYTES || data.length % BLOCK !== 0) return;
      try {
        keep(data);
      } catch {
        // the decryption will find no workers, and its caller decrypts on the page
      }
    },
    // The workers go with the text: an open vault needs none, and the next unlock field starts them again.
    forget: () => drop('The decryption was called off.'),
    decryptText,
  };
}
