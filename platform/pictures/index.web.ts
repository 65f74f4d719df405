/**
 * Whether a picture address is one this page made itself: an object URL of a file the person
 * picked here. The browser has no folder of the app's own, and any other address (a web
 * address from a restored backup or a shared file) would be fetched from the network.
 */
export function isAppPictureUri(uri: string): boolean {
  if (typeof uri !== 'string' || typeof window === 'undefined') return false;
  return uri.startsWith(`blob:${window.location.origin}/`);
}
