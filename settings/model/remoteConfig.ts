// The app's only network requests: the maker's remote configuration and the heartbeat, with the
// four plain keys that remember the install id, the last good answer and the dismissed notices.
import { makerPageUrl } from '@/core/makerLinks';
import { persistStorage } from '@/core/persistStorage';
import { getAppConfig } from '@/platform/appConfig';
import { getDeviceFacts } from '@/platform/device';
import { openUrl } from '@/platform/linking';
import { getRandomBytes } from '@/platform/random';
import {
  addDismissedId,
  getDeviceLabel,
  INSTALL_ID_PATTERN,
  isTrustedQuilloryUrl,
  numericNoticeId,
  parseRemoteConfig,
  readDismissedList,
  readLastSeen,
  selectNotice,
  uuidFromBytes,
  type HeartbeatPayload,
  type RemoteConfig,
  type RemoteNotice,
} from '@/settings/model/remoteRules';
import { createLog } from '@/platform/log';

const log = createLog('Remote');

export const REMOTE_INSTALL_ID_KEY = 'quillory-remote-install-id';
export const REMOTE_CONFIG_CACHE_KEY = 'quillory-remote-config-cache';
export const REMOTE_DISMISSED_KEY = 'quillory-remote-dismissed-notices';
export const REMOTE_LAST_SEEN_KEY = 'quillory-remote-last-seen-notice-id';

export const REMOTE_CONFIG_PATH = '/api/quillory/remote-config.php';
export const HEARTBEAT_PATH = '/api/quillory/heartbeat.php';
export const REQUEST_TIMEOUT_MS = 6000;

/** The maker's host from the build's config, checked as the drawer links check it; null when unusable. */
export function makerHost(): string | null {
  const probe = makerPageUrl('suggest', { makerHost: getAppConfig().extra?.makerHost, makerPages: { suggest: '/' } });
  return probe ? probe.slice('https://'.length, -1).toLowerCase() : null;
}

/** The maker's host and its www form. */
export function trustedHosts(): string[] {
  const host = makerHost();
  return host ? [host, `www.${host}`] : [];
}

export function appVersion(): string {
  const version = getAppConfig().version;
  return typeof version === 'string' && version !== '' ? version : 'unknown';
}

function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The parsed JSON body of a successful answer, or undefined on any failure: no network, a status
 * that is not a success, a body that is not JSON, or no complete answer within six seconds.
 */
export async function fetchJson(url: string, init: RequestInit = {}): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Some fetch implementations ignore the signal while reading the body: the race ends the wait anyway.
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(undefined);
    }, REQUEST_TIMEOUT_MS);
  });
  const request = (async () => {
    const headers = { Accept: 'application/json', ...(init.headers as Record<string, string> | undefined) };
    const response = await fetch(url, { ...init, headers, signal: controller.signal });
    if (!response.ok) return undefined;
    return JSON.parse(await response.text()) as unknown;
  })();
  try {
    return await Promise.race([request, timedOut]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    request.catch(() => {});
  }
}

function readCachedConfig(hosts: readonly string[]): RemoteConfig | null {
  return parseRemoteConfig(readJson(persistStorage.getItem(REMOTE_CONFIG_CACHE_KEY)), hosts);
}

/** The fresh configuration (kept as the new cache), or the cached one when the answer fails. */
export async function fetchRemoteConfig(): Promise<RemoteConfig | null> {
  const host = makerHost();
  const hosts = trustedHosts();
  if (!host) return readCachedConfig(hosts);
  const query = `platform=android&version=${encodeURIComponent(appVersion())}&t=${encodeURIComponent(String(Date.now()))}`;
  const answer = await fetchJson(`https://${host}${REMOTE_CONFIG_PATH}?${query}`);
  const config = parseRemoteConfig(answer, hosts);
  if (!config) return readCachedConfig(hosts);
  try {
    persistStorage.setItem(REMOTE_CONFIG_CACHE_KEY, JSON.stringify(config));
  } catch (error) {
    log.debug('Could not keep the configuration:', error);
  }
  return config;
}

/** The stored install id; a missing or malformed one is replaced by a new random UUID. */
export function getOrCreateInstallId(): string {
  const stored = persistStorage.getItem(REMOTE_INSTALL_ID_KEY);
  if (stored !== null && INSTALL_ID_PATTERN.test(stored)) return stored;
  const id = uuidFromBytes(getRandomBytes(16));
  persistStorage.setItem(REMOTE_INSTALL_ID_KEY, id);
  return id;
}

export function heartbeatPayload(): HeartbeatPayload {
  const facts = getDeviceFacts();
  return {
    installId: getOrCreateInstallId(),
    appVersion: appVersion(),
    platform: 'android',
    device: getDeviceLabel(facts),
    appOwnership: typeof facts.installKind === 'string' && facts.installKind !== '' ? facts.installKind : 'standalone',
  };
}

/** Posts the heartbeat; the answer is not used. */
export async function sendHeartbeat(): Promise<void> {
  const host = makerHost();
  if (!host) return;
  await fetchJson(`https://${host}${HEARTBEAT_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(heartbeatPayload()),
  });
}

/** Heartbeat and configuration at once; resolves to the notice to show, or null. Never rejects. */
export async function syncQuilloryRemote(): Promise<RemoteNotice | null> {
  sendHeartbeat().catch(() => {});
  try {
    const config = await fetchRemoteConfig();
    return selectNotice(config, {
      appVersion: appVersion(),
      dismissed: readDismissedList(persistStorage.getItem(REMOTE_DISMISSED_KEY)),
      lastSeen: readLastSeen(persistStorage.getItem(REMOTE_LAST_SEEN_KEY)),
    });
  } catch (error) {
    log.debug('Sync failed:', error);
    return null;
  }
}

/** Remembers a notice that the user asked not to see again. */
export function dismissQuilloryNotice(id: string): void {
  const value = numericNoticeId(id);
  if (value !== null) {
    const lastSeen = readLastSeen(persistStorage.getItem(REMOTE_LAST_SEEN_KEY));
    persistStorage.setItem(REMOTE_LAST_SEEN_KEY, String(Math.max(lastSeen, value)));
  }
  const dismissed = readDismissedList(persistStorage.getItem(REMOTE_DISMISSED_KEY));
  persistStorage.setItem(REMOTE_DISMISSED_KEY, JSON.stringify(addDismissedId(dismissed, id)));
}

/** Hands a link on the maker's host to the system; false for any other link. */
export async function openTrustedQuilloryUrl(url: string): Promise<boolean> {
  if (!isTrustedQuilloryUrl(url, trustedHosts())) return false;
  return openUrl(url);
}
