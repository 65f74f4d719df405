export interface ClipboardApi {
  /** Resolves once the text is on the clipboard; rejects when the write failed. */
  setText: (text: string) => Promise<void>;
  /** The clipboard's text; rejects when it cannot be read. */
  getText: () => Promise<string>;
}
