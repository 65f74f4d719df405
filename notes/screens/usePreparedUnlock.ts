import { useEffect } from 'react';

/**
 * While an unlock field shows, reads ahead what its unlock needs that takes no key: the person
 * is still typing, so the press of Unlock is left with the decryption alone.
 */
export function usePreparedUnlock(vault: { getState: () => { prepareUnlock: () => void } }, shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    // After the frame that draws the field, so showing it waits for nothing.
    const timer = setTimeout(() => vault.getState().prepareUnlock(), 0);
    return () => clearTimeout(timer);
  }, [vault, shown]);
}
