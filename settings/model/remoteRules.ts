import { isRecord } from '@/core/isRecord';

// Pure rules of the maker's remote configuration: cleaning what the server sends, trusting
// links, comparing versions and choosing the one notice to show.

interface RemoteAnnouncement {
  id: string;
  title: string;
  message: string;
  buttonLabel?: string;
  url?: string;
  minAppVersion?: string;
  maxAppVersion?: string;
  dismissible: boolean;
}

interface RemoteUpdateInfo {
  latestVersion?: string;
  downloadUrl?: string;
  forceUpdate: boolean;
  title?: string;
  message?: string;
}

export interface RemoteConfig {
  announcements: RemoteAnnouncement[];
  update: RemoteUpdateInfo | null;
}

export interface RemoteNotice {
  id: string;
  title: string;
  message: string;
  buttonLabel: string;
  url?: string;
  dismissible: boolean;
}

export interface HeartbeatPayload {
  installId: string;
  appVersion: string;
  platform: 'android';
  device: string;
  appOwnership: string;
}

const ID_LIMIT = 80;
const TITLE_LIMIT = 80;
const LABEL_LIMIT = 32;
const VERSION_LIMIT = 32;
const DISMISSED_LIMIT = 50;

export const INSTALL_ID_PATTERN = /^[A-Za-z0-9._:-]{16,80}$/;

// Line feeds survive; every other control character would garble a one-line label.
const CONTROL_CHARS = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F]/g;

/** A server text made safe to show: line breaks unified, control characters blanked, trimmed, then cut. */
export function cleanText(value: unknown, limit?: number): string {
  if (typeof value !== 'string') return '';
  const text = value.replace(/\r\n?/g, '\n').replace(CONTROL_CHARS, ' ').trim();
  return limit === undefined ? text : text.slice(0, limit);
}

// The platform's URL class on the phone is a set of regular expressions that reads
// "https://elsewhere.example#@quillory.app" as a link to quillory.app, so links are read by this
// stricter grammar instead: no user part, no backslash, no blank, ASCII only. Whatever it accepts,
// every URL parser reads the same host from.
const STRICT_URL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([A-Za-z0-9.-]+)(?::(\d{1,5}))?(?:[/?#][!#-[\]-~]*)?$/;

// Above this a port is no port: URL parsers refuse such an address or read it differently.
const MAX_PORT = 65535;

/** The scheme (with its colon) and host name of an absolute address, both lower case, or null. */
function parseUrlOrigin(url: string): { protocol: string; hostname: string } | null {
  const match = STRICT_URL.exec(url);
  if (!match) return null;
  if (match[3] !== undefined && Number(match[3]) > MAX_PORT) return null;
  return { protocol: `${match[1].toLowerCase()}:`, hostname: match[2].toLowerCase() };
}

/** True only for an absolute https address whose host name is exactly one of the trusted names. */
export function isTrustedQuilloryUrl(url: unknown, trustedHosts: readonly string[]): boolean {
  if (typeof url !== 'string') return false;
  const parsed = parseUrlOrigin(url);
  return parsed !== null && parsed.protocol === 'https:' && trustedHosts.includes(parsed.hostname);
}

function optional(text: string): string | undefined {
  return text === '' ? undefined : text;
}

function trustedUrl(value: unknown, trustedHosts: readonly string[]): string | undefined {
  const url = cleanText(value);
  return isTrustedQuilloryUrl(url, trustedHosts) ? url : undefined;
}

function parseAnnouncement(raw: unknown, trustedHosts: readonly string[]): RemoteAnnouncement | null {
  if (!isRecord(raw)) return null;
  const id = cleanText(raw.id, ID_LIMIT);
  const title = cleanText(raw.title, TITLE_LIMIT);
  const message = cleanText(raw.message);
  if (!id || !title || !message) return null;
  const announcement: RemoteAnnouncement = { id, title, message, dismissible: raw.dismissible !== false };
  const buttonLabel = optional(cleanText(raw.buttonLabel, LABEL_LIMIT));
  const url = trustedUrl(raw.url, trustedHosts);
  const minAppVersion = optional(cleanText(raw.minAppVersion, VERSION_LIMIT));
  const maxAppVersion = optional(cleanText(raw.maxAppVersion, VERSION_LIMIT));
  if (buttonLabel) announcement.buttonLabel = buttonLabel;
  if (url) announcement.url = url;
  if (minAppVersion) announcement.minAppVersion = minAppVersion;
  if (maxAppVersion) announcement.maxAppVersion = maxAppVersion;
  return announcement;
}

function parseRemoteUpdate(raw: unknown, trustedHosts: readonly string[]): RemoteUpdateInfo | null {
  if (!isRecord(raw)) return null;
  const update: RemoteUpdateInfo = { forceUpdate: raw.forceUpdate === true };
  const latestVersion = optional(cleanText(raw.latestVersion, VERSION_LIMIT));
  const downloadUrl = trustedUrl(raw.downloadUrl, trustedHosts);
  const title = optional(cleanText(raw.title, TITLE_LIMIT));
  const message = optional(cleanText(raw.message));
  if (latestVersion) update.latestVersion = latestVersion;
  if (downloadUrl) update.downloadUrl = downloadUrl;
  if (title) update.title = title;
  if (message) update.message = message;
  return update;
}

/**
 * The cleaned configuration, or null when the answer is not a JSON object at all. An array counts
 * as an object with no members, so it gives an empty configuration.
 */
export function parseRemoteConfig(raw: unknown, trustedHosts: readonly string[]): RemoteConfig | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const source = raw as Record<string, unknown>;
  const list = Array.isArray(source.announcements) ? source.announcements : [];
  const announcements: RemoteAnnouncement[] = [];
  for (const item of list) {
    const announcement = parseAnnouncement(item, trustedHosts);
    if (announcement) announcements.push(announcement);
  }
  return { announcements, update: parseRemoteUpdate(source.update, trustedHosts) };
}

function versionPiece(piece: string | undefined): number {
  if (piece === undefined) return 0;
  const value = parseInt(piece, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Positive when `a` is the newer version, negative when `b` is, 0 when they are equal piece by piece. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = versionPiece(left[i]) - versionPiece(right[i]);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Both bounds are inclusive; a missing bound does not limit. */
export function versionInRange(appVersion: string, min?: string, max?: string): boolean {
  if (min !== undefined && compareVersions(appVersion, min) < 0) return false;
  if (max !== undefined && compareVersions(appVersion, max) > 0) return false;
  return true;
}

/** The id's number when it is written exactly as a decimal integer ("42", "-3"; not "042", "+42", "4.2"). */
export function numericNoticeId(id: string): number | null {
  const value = parseInt(id, 10);
  return !Number.isNaN(value) && String(value) === id ? value : null;
}

/** The stored last-seen number; absent or unreadable counts as 0. */
export function readLastSeen(text: string | null): number {
  return text === null ? 0 : (numericNoticeId(text) ?? 0);
}

/** Numeric ids must beat the last one seen; any other id is always new. */
export function isNewRemoteNotice(id: string, lastSeen: number): boolean {
  const value = numericNoticeId(id);
  return value === null || value > lastSeen;
}

/** The dismissed ids in a stored text; only text members count. */
export function readDismissedList(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The list with the id added at the end (an id already there keeps its place), keeping the newest 50. */
export function addDismissedId(list: readonly string[], id: string): string[] {
  const next = list.includes(id) ? [...list] : [...list, id];
  return next.slice(-DISMISSED_LIMIT);
}

export interface NoticeContext {
  appVersion: string;
  dismissed: readonly string[];
  lastSeen: number;
}

/** An update offer first, else the first suitable announcement, else none. */
export function selectNotice(config: RemoteConfig | null, context: NoticeContext): RemoteNotice | null {
  if (!config) return null;
  const { appVersion, dismissed, lastSeen } = context;
  const update = config.update;
  if (update?.latestVersion && update.downloadUrl && compareVersions(update.latestVersion, appVersion) > 0) {
    const id = `update:${update.latestVersion}`;
    if (!dismissed.includes(id)) {
      return {
        id,
        title: update.title ?? 'Quillory update available',
        message:
          update.message ??
          `Version ${update.latestVersion} is available. Download it from Quillory when you are ready.`,
        buttonLabel: update.forceUpdate ? 'Update now' : 'Download update',
        url: update.downloadUrl,
        dismissible: true,
      };
    }
  }
  const chosen = config.announcements.find(
    (item) =>
      isNewRemoteNotice(item.id, lastSeen) &&
      !dismissed.includes(item.id) &&
      versionInRange(appVersion, item.minAppVersion, item.maxAppVersion),
  );
  if (!chosen) return null;
  const notice: RemoteNotice = {
    id: chosen.id,
    title: chosen.title,
    message: chosen.message,
    buttonLabel: chosen.buttonLabel ?? (chosen.url ? 'Open' : 'OK'),
    dismissible: chosen.dismissible,
  };
  if (chosen.url) notice.url = chosen.url;
  return notice;
}

interface DeviceNames {
  manufacturer?: unknown;
  brand?: unknown;
  model?: unknown;
}

/** Manufacturer, brand and model joined by blanks, or "android" when the platform names none. */
export function getDeviceLabel(device: DeviceNames): string {
  const parts = [device.manufacturer, device.brand, device.model].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length > 0 ? parts.join(' ') : 'android';
}

/** A version 4 UUID written in lower-case hex from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
