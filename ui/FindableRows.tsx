import type { FindableRowsProps } from '@/ui/drawnRows';

/** On the phone there is no find-in-page: a screen reader scrolls the list to the rows it reads. */
export function FindableRows<T>(_props: FindableRowsProps<T>): null {
  return null;
}
