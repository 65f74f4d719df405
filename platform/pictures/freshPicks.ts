// URIs the picker handed over in this run. They may be drawn until the app restarts,
// which covers the editor's preview and a copy that failed.
const fresh = new Set<string>();

export function rememberFreshPick(uri: string): void {
  fresh.add(uri);
}

export function isFreshPick(uri: string): boolean {
  return fresh.has(uri);
}
