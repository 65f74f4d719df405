import type { JsonValue } from './types';

const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Script text that calls one window function; the name is checked and the arguments are JSON. */
export function pageCallScript(name: string, args: readonly JsonValue[], guarded = true): string {
  if (!NAME.test(name)) return 'true;';
  const call = `window[${JSON.stringify(name)}].apply(null, ${JSON.stringify(args)});`;
  if (!guarded) return `${call}\ntrue;`;
  return `(function () { try { if (typeof window[${JSON.stringify(name)}] === 'function') { ${call} } } catch (e) {} })();\ntrue;`;
}

/** Only the page's own first load is let through: no later navigation, no other address. */
export function allowsPageLoad(url: string, baseUrl: string, alreadyLoaded: boolean): boolean {
  if (alreadyLoaded) return false;
  return url === baseUrl || url === 'about:blank';
}
