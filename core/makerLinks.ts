import { getAppConfig } from '@/platform/appConfig';

export type MakerPage = 'suggest' | 'bugs';

// A bare host name: nothing in the config can add a path, port, user or scheme.
const HOST_PATTERN = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;
const PATH_PATTERN = /^\/[A-Za-z0-9._~\-/]*$/;

interface MakerConfig {
  makerHost?: unknown;
  makerPages?: unknown;
}

/** The secure address of one of the maker's pages, or nothing when the build's setting is missing or malformed. */
export function makerPageUrl(page: MakerPage, extra: MakerConfig | undefined = getAppConfig().extra): string | undefined {
  const host = extra?.makerHost;
  const pages = extra?.makerPages;
  if (typeof host !== 'string' || !HOST_PATTERN.test(host)) return undefined;
  if (typeof pages !== 'object' || pages === null) return undefined;
  const path = (pages as Record<string, unknown>)[page];
  if (typeof path !== 'string' || !PATH_PATTERN.test(path) || path.startsWith('//')) return undefined;
  return `https://${host}${path}`;
}
