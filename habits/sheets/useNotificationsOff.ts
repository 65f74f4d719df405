import { useEffect, useState } from 'react';

import { notifications } from '@/platform/notifications';

// Only a refusal counts: a permission never asked for is asked when the reminder is scheduled.
const OFF_STATUSES: ReadonlySet<string> = new Set(['denied', 'unavailable']);

/** True once the notifications service says reminders cannot show; checked again when `key` changes. */
export function useNotificationsOff(active: boolean, key: unknown): boolean {
  const [off, setOff] = useState(false);
  useEffect(() => {
    if (!active) return;
    let live = true;
    notifications.getPermission().then(
      (answer) => {
        if (live) setOff(!answer.granted && OFF_STATUSES.has(answer.status));
      },
      // An unanswered check says nothing: the sync reports its own failures.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [active, key]);
  return active && off;
}
