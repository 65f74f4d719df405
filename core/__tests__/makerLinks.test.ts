/*
 * Checks that makerPageUrl joins a host and a page path from the config into an https address, and
 * gives undefined as soon as either part is missing or is more than a bare host or a plain path.
 */
import { makerPageUrl } from '@/core/makerLinks';

const PAGES = { suggest: '/quillory/suggest', bugs: '/quillory/bugs' };

it.each([
  ['suggest', 'https://quillory.app/quillory/suggest'],
  ['bugs', 'https://quillory.app/quillory/bugs'],
] as const)('builds the secure address of the %s page from the config', (page, url) => {
  expect(makerPageUrl(page, { makerHost: 'quillory.app', makerPages: PAGES })).toBe(url);
});

// Apart from the cases with something missing, each row spoils one part. '//evil.example/x' has
// its own row because it begins with a slash like a path, yet a URL parser reads it as another
// host.
it.each([
  ['no config', undefined],
  ['no host', { makerPages: PAGES }],
  ['a host with a path', { makerHost: 'quillory.app/evil', makerPages: PAGES }],
  ['a host with a user part', { makerHost: 'me@evil.example', makerPages: PAGES }],
  ['a host with a port', { makerHost: 'quillory.app:8080', makerPages: PAGES }],
  ['a host with a scheme', { makerHost: 'http://quillory.app', makerPages: PAGES }],
  ['a page that is not a path', { makerHost: 'quillory.app', makerPages: { suggest: 'evil.example/x' } }],
  ['a page that leaves the host', { makerHost: 'quillory.app', makerPages: { suggest: '//evil.example/x' } }],
  ['a page with a query', { makerHost: 'quillory.app', makerPages: { suggest: '/x?next=https://evil.example' } }],
  ['no page list', { makerHost: 'quillory.app' }],
])('gives no address for %s', (_label, extra) => {
  expect(makerPageUrl('suggest', extra)).toBeUndefined();
});
