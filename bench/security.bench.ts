/*
 * Times three jobs of the app's security code: checking a lock secret, a vault round trip, and
 * writing then reading an encrypted backup. The texts to encrypt are built before any timing of
 * them starts, and small helpers derive keys and run AES-256-CBC for the floors. One salt serves
 * the lock and the vault, while the backup's floor draws its own each run. Order matters at the
 * end: the read decodes the file that the last timed write left behind.
 */
import nodeCrypto from 'node:crypto';

import { generateHabitsData } from './generate';
import { measure, type Report } from './measure';

import { decodeBackupPayloadUtf8, encryptBackupUtf8 } from '@/security/backupCodec';
import { hashNoteLockSecret, verifyNoteLockSecret } from '@/security/lockHash';
import { decryptVaultJson, encryptVaultJson, generateSaltHex } from '@/security/vaultCrypto';

// Each figure is set against the same work done with node:crypto in the same run.

function nodeKey(secret: string, salt: Buffer, iterations: number): Buffer {
  // The 32 bytes asked for are the key length aes-256-cbc takes below; with another length
  // createCipheriv throws.
  return nodeCrypto.pbkdf2Sync(Buffer.from(secret, 'utf8'), salt, iterations, 32, 'sha256');
}

function nodeEncrypt(key: Buffer, iv: Buffer, text: string): Buffer {
  const cipher = nodeCrypto.createCipheriv('aes-256-cbc', key, iv);
  // The final block is padded, so the output is longer than the text: 30 bytes give 32, and 32
  // bytes give 48.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
}

function nodeDecrypt(key: Buffer, iv: Buffer, data: Buffer): string {
  const decipher = nodeCrypto.createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
}

function credentials(count: number): string {
  const entries = Array.from({ length: count }, (_, i) => ({
    id: `cred_${1700000000000 + i}_${i.toString(36).padStart(8, '0')}`,
    title: `Account ${i}`,
    username: `user${i}@example.com`,
    password: `pw-${i}-${'x'.repeat(12)}`,
    url: `https://site${i}.example.com/login`,
    notes: i % 3 === 0 ? 'Security questions in the paper notebook.' : '',
    createdAt: new Date(1700000000000 + i * 86400000).toISOString(),
    updatedAt: new Date(1700000000000 + i * 86400000).toISOString(),
  }));
  return JSON.stringify({ version: 1, entries });
}

/** A full-backup payload over five years of generated habits, tasks and logs. */
function backupPayload(): string {
  const data = generateHabitsData();
  // Each store's state becomes a string here and is stringified again inside the payload, so its
  // quotes are escaped and the payload is longer than the bare data.
  const stored = (state: unknown, version: number) => JSON.stringify({ state, version });
  return JSON.stringify({
    format: 'quillory-full',
    version: 1,
    exportedAt: new Date().toISOString(),
    appVersion: '1.0.0',
    stores: {
      'quillory-habits': stored({ habits: data.habits }, 0),
      'quillory-tasks': stored({ tasks: data.tasks }, 0),
      'quillory-logs': stored({ logs: data.logs }, 0),
    },
  });
}

export async function run(report: Report) {
  const salt = generateSaltHex();
  const saltBytes = Buffer.from(salt, 'hex');

  const hash = hashNoteLockSecret('1234', salt);
  const verify = measure(() => {
    verifyNoteLockSecret('1234', hash, salt);
  });
  const verifyFloor = measure(() => {
    nodeKey('1234', saltBytes, 10000).toString('hex');
  });
  report('lock verification (PBKDF2 10000)', verify, 'node:crypto pbkdf2Sync', verifyFloor);

  const vaultText = credentials(500);
  const kb = (vaultText.length / 1024).toFixed(0);
  const vault = measure(() => {
    const bundle = encryptVaultJson(vaultText, 'master secret', salt);
    decryptVaultJson(bundle, 'master secret', salt);
  });
  // The floor derives the key once to encrypt and once to decrypt, 20,000 iterations a run, and
  // carries only the bundle's text from one half to the other.
  const vaultFloor = measure(() => {
    const iv = nodeCrypto.randomBytes(16);
    const data = nodeEncrypt(nodeKey('master secret', saltBytes, 10000), iv, vaultText);
    const bundle = `${iv.toString('hex')}:${data.toString('hex')}`;
    const [ivHex, dataHex] = bundle.split(':');
    nodeDecrypt(nodeKey('master secret', saltBytes, 10000), Buffer.from(ivHex, 'hex'), Buffer.from(dataHex, 'hex'));
  });
  report(`vault encrypt + decrypt (500 credentials, ${kb} KB)`, vault, 'node:crypto', vaultFloor);

  const payload = backupPayload();
  const mb = (payload.length / 1e6).toFixed(1);
  let file = '';
  let floorFile = '';
  const backup = measure(() => {
    file = encryptBackupUtf8(payload, 'a long backup password');
  }, 3);
  const backupFloor = measure(() => {
    const s = nodeCrypto.randomBytes(16);
    const iv = nodeCrypto.randomBytes(16);
    const data = nodeEncrypt(nodeKey('a long backup password', s, 32000), iv, payload);
    const envelope = JSON.stringify({ v: 1, it: 32000, s: s.toString('base64'), i: iv.toString('base64'), d: data.toString('base64') });
    floorFile = `QXBK/v1\n${Buffer.from(envelope, 'utf8').toString('base64')}`;
  }, 3);
  report(`encrypted backup write (5-year data, ${mb} MB)`, backup, 'node:crypto + Buffer base64', backupFloor);
  // Salt and IV are random but of fixed size, and the ciphertext's size follows from the
  // payload's, so equal lengths show that both sides wrote the same amount. A mismatch ends the
  // run before the read is timed.
  if (floorFile.length !== file.length) throw new Error('The floor wrote a file of another size');

  const restore = measure(() => {
    decodeBackupPayloadUtf8(file, 'a long backup password');
  }, 3);
  const restoreFloor = measure(() => {
    // The marker line is 8 characters with its newline, so the base64 starts at index 8. The
    // iteration count comes from the file itself.
    const envelope = JSON.parse(Buffer.from(file.slice(8), 'base64').toString('utf8'));
    const key = nodeKey('a long backup password', Buffer.from(envelope.s, 'base64'), envelope.it);
    nodeDecrypt(key, Buffer.from(envelope.i, 'base64'), Buffer.from(envelope.d, 'base64'));
  }, 3);
  report(`encrypted backup read (5-year data, ${mb} MB)`, restore, 'node:crypto + Buffer base64', restoreFloor);
}
