import { useCallback, useMemo, useRef, useState } from 'react';

/** The one backup or restore step that may run at a time. */
type BackupTaskAction = 'create' | 'share' | 'pick' | 'check' | 'restore';

interface BackupBanner {
  tone: 'error' | 'success' | 'warning';
  text: string;
}

export interface BackupTask {
  busyAction: BackupTaskAction | null;
  busy: boolean;
  /** Fraction 0..1 of the running export, check or restore. */
  progress: number;
  /** Whole percent of `progress`, clamped. */
  percent: number;
  setProgress: (fraction: number) => void;
  banner: BackupBanner | null;
  setBanner: (banner: BackupBanner | null) => void;
  /** True from the tap that starts a step until it ends, before the busy state has been drawn. */
  isRunning: () => boolean;
  /**
   * Runs one step unless another is running: the banner is cleared first, and a step that throws
   * leaves `unexpected` in an error banner.
   */
  run: (action: BackupTaskAction, body: () => Promise<void>, unexpected: string) => Promise<void>;
}

/** The running step of the Backups screen, its progress and the banner that reports it. */
export function useBackupTask(): BackupTask {
  const [busyAction, setBusyAction] = useState<BackupTaskAction | null>(null);
  const [progress, setProgress] = useState(0);
  const [banner, setBanner] = useState<BackupBanner | null>(null);
  // The state above lags a render behind; this guards against a second tap in the same frame.
  const busyRef = useRef(false);

  const isRunning = useCallback(() => busyRef.current, []);
  const run = useCallback(async (action: BackupTaskAction, body: () => Promise<void>, unexpected: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusyAction(action);
    setBanner(null);
    try {
      await body();
    } catch {
      setBanner({ tone: 'error', text: unexpected });
    } finally {
      busyRef.current = false;
      setBusyAction(null);
    }
  }, []);

  return useMemo(
    () => ({
      busyAction,
      busy: busyAction !== null,
      progress,
      percent: Math.round(Math.min(1, Math.max(0, progress)) * 100),
      setProgress,
      banner,
      setBanner,
      isRunning,
      run,
    }),
    [busyAction, progress, banner, isRunning, run],
  );
}
