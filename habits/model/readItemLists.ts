import { isRecordWithId, keepReadableRecords } from '@/core/createPersistedStore';

/** A stored task or habit with its checklist entries and reminders read one by one. */
export function readItemLists(record: Record<string, unknown>, rejected: string[]): Record<string, unknown> {
  const read = { ...record };
  keepReadableRecords(read, 'checklist', isRecordWithId, rejected);
  keepReadableRecords(read, 'reminders', isRecordWithId, rejected);
  return read;
}
