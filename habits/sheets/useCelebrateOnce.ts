import { useEffect, useRef } from 'react';

/** Runs `celebrate` once for each new event shown; a redraw with the same event does not repeat it. */
export function useCelebrateOnce<T>(event: T | null | undefined, celebrate: () => void): void {
  const celebrated = useRef<T | null>(null);
  const latest = useRef(celebrate);
  useEffect(() => {
    latest.current = celebrate;
  });
  useEffect(() => {
    if (!event) {
      celebrated.current = null;
      return;
    }
    if (celebrated.current === event) return;
    celebrated.current = event;
    latest.current();
  }, [event]);
}
