import { generateNotes } from './generateNotes';
import { measure, measureAsync, type Report } from './measure';

import { buildDiaryOverviewRows } from '@/notes/model/diaryOverviewRows';
import type { NoteRecord } from '@/notes/model/types';
import { useDiaryVaultStore } from '@/notes/model/useDiaryVaultStore';
import { useVaultStore } from '@/notes/model/useVaultStore';
import * as webCrypto from '@/platform/crypto/index.web';
import { installNativeAesCbc, installNativePbkdf2, restorePlatformAesCbc, restorePlatformPbkdf2 } from '@/security/cryptoPrimitives';
import { deriveKey, deriveKeyAsync } from '@/security/vaultCrypto';

const SECRET = 'master secret';

/** Ten years of daily entries, newest first as the diary adds them. */
function diaryEntries(count: number): NoteRecord[] {
  return generateNotes(count).map((note, index) => ({
    ...note,
    id: `diary_${index}`,
    diaryDateKey: new Date(Date.UTC(2016, 0, 1) + index * 86_400_000).toISOString().slice(0, 10),
    locked: false,
  })).reverse();
}

function openDiary(entries: NoteRecord[]) {
  const vault = useDiaryVaultStore.getState();
  vault.resetDiaryVaultToFactory();
  useDiaryVaultStore.getState().configure({ authType: 'password', secret: SECRET });
  // Held as if added one by one; the first change writes them.
  useDiaryVaultStore.setState({ entries: entries.slice(1) });
  useDiaryVaultStore.getState().addEntry(entries[0]);
}

// An autosave of today's entry and an unlock, with ten years of entries against ten; the floor
// is the same step with ten entries. The key derivation is timed apart, as the unlock's fixed part.
export async function run(report: Report) {
  const derive = measure(() => {
    deriveKey(SECRET, '00112233445566778899aabbccddeeff');
  });
  report('key derivation (10,000 iterations)', derive, 'itself', derive);

  // The unlock as the browser runs it, on Node's WebCrypto: the key and the cipher native and awaited.
  const installWebCrypto = () => {
    installNativePbkdf2(null, webCrypto.nativePbkdf2Async);
    installNativeAesCbc({ encryptSync: null, decryptSync: null, encryptAsync: webCrypto.nativeAesCbcEncryptAsync, decryptAsync: webCrypto.nativeAesCbcDecryptAsync });
  };
  const restorePlatform = () => {
    restorePlatformPbkdf2();
    restorePlatformAesCbc();
  };
  installWebCrypto();
  const deriveNative = await measureAsync(async () => {
    await deriveKeyAsync(SECRET, '00112233445566778899aabbccddeeff');
  });
  restorePlatform();
  report('key derivation, WebCrypto (10,000 iterations)', deriveNative, 'itself', deriveNative);

  const figures: Record<string, { save: number; unlock: number; unlockAsync: number }> = {};
  for (const [name, count] of [['ten', 10], ['years', 3650]] as const) {
    const entries = diaryEntries(count);
    openDiary(entries);
    let n = 0;
    const save = measure(() => {
      n += 1;
      useDiaryVaultStore.getState().updateEntry(entries[0].id, { content: `<p>typing ${n}</p>` });
    });
    const unlock = measure(() => {
      useDiaryVaultStore.getState().lock();
      useDiaryVaultStore.getState().tryUnlock(SECRET);
    });
    installWebCrypto();
    const unlockAsync = await measureAsync(async () => {
      useDiaryVaultStore.getState().lock();
      await useDiaryVaultStore.getState().tryUnlockAsync(SECRET);
    });
    restorePlatform();
    figures[name] = { save, unlock, unlockAsync };
  }
  const less = (ms: number, key: number) => Math.max(0, ms - key);
  report('diary autosave, ten years (3,650 entries)', figures.years.save, 'ten entries', figures.ten.save);
  report('diary unlock, ten years (3,650 entries)', figures.years.unlock, 'ten entries', figures.ten.unlock);
  // The unlock past its fixed derivation; with nothing drawn, the floor here is near nothing, so
  // the target is held by the browser's figures (unlock.bench.ts), which time the screen as well.
  report('diary unlock, ten years, less the key', less(figures.years.unlock, derive), 'ten entries, less the key', less(figures.ten.unlock, derive));
  report('diary unlock on WebCrypto, ten years, less the key', less(figures.years.unlockAsync, deriveNative), 'ten entries, less the key', less(figures.ten.unlockAsync, deriveNative));

  const unlockWith = (count: number) => {
    useVaultStore.getState().resetVaultToFactory();
    useVaultStore.getState().configure({ authType: 'password', secret: SECRET });
    const at = '2026-03-01T08:00:00.000Z';
    const credentials = Array.from({ length: count }, (_, i) => ({
      id: `vault_${i}`,
      label: `Site ${i}`,
      username: `user${i}@example.com`,
      password: `pw-${i}-${'x'.repeat(16)}`,
      createdAt: at,
      updatedAt: at,
    }));
    useVaultStore.setState({ entries: credentials.slice(1) });
    useVaultStore.getState().updateEntry('none', {});
    useVaultStore.setState({ entries: credentials });
    useVaultStore.getState().deleteEntry('none');
    return measure(() => {
      useVaultStore.getState().lock();
      useVaultStore.getState().tryUnlock(SECRET);
    });
  };
  const ten = unlockWith(10);
  report('password vault unlock (500 credentials)', unlockWith(500), 'ten credentials', ten);
  await runOverview(report);
}

export async function runOverview(report: Report) {
  const entries = diaryEntries(3650);
  const floor = measure(() => {
    [...entries].sort((a, b) => ((a.diaryDateKey as string) < (b.diaryDateKey as string) ? 1 : -1));
  });
  report('diary overview rows (3,650 entries)', measure(() => buildDiaryOverviewRows(entries)), 'sorting them', floor);
}
