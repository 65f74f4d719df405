import type { RefObject } from 'react';

/**
 * Keeps the keyboard focus where the person puts it while a sheet closes. Nothing to do on the
 * phone, where a hidden modal holds no focus. `root` is the sheet's outermost view.
 */
export function useSheetFocusRelease(_visible: boolean, _root: RefObject<unknown>): void {}
