/**
 * Which rows of a long list are drawn now, told to whoever listens: in the browser, the copies
 * that let find-in-page reach rows the list has not drawn step aside for a drawn row.
 */
export class DrawnRows {
  private readonly keys = new Set<string>();
  private listener: ((key: string, drawn: boolean) => void) | null = null;

  has(key: string): boolean {
    return this.keys.has(key);
  }

  set(key: string, drawn: boolean): void {
    if (drawn) this.keys.add(key);
    else this.keys.delete(key);
    this.listener?.(key, drawn);
  }

  listen(listener: ((key: string, drawn: boolean) => void) | null): void {
    this.listener = listener;
  }
}

export interface FindableRowsProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** The words a row shows. */
  textOf: (item: T) => string;
  rows: DrawnRows;
  /** A search of the page found the row at `index`, which is not drawn: the list brings it into view. */
  onFound: (index: number) => void;
}
