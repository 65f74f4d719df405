/** Remote notices are not fetched yet: the host draws nothing. */
export function RemoteNoticeHost(): null {
  return null;
}
