import { isRecordWithId, keepReadableRecords } from '@/core/createPersistedStore';

/** A stored task or habit with its checklist entries and reminders read one by one. */
export function readItemLists(record: Record<string, unknown>, rejected: string[]): Record<string, unknown> {
  // Years of records read whole are kept as read, so a write takes them as written.
  const whole = (list: unknown) => list === undefined || (Array.isArray(list) && list.every(isRecordWithId));
  if (whole(record.checklist) && whole(record.reminders)) return record;
  const read = { ...record };
  keepReadableRecords(read, 'checklist', isRecordWithId, rejected);
  keepReadableRecords(read, 'reminders', isRecordWithId, rejected);
  return read;
}
