import { allowsPageLoad, pageCallScript } from '@/platform/webview/pageCallScript';

const BASE = 'https://quillory-editor.invalid/';

describe('pageCallScript', () => {
  test('passes every argument JSON-encoded, so a value cannot end the call', () => {
    const calls: unknown[][] = [];
    const window = { _zorvSetHtml: (...args: unknown[]) => calls.push(args) };
    const hostile = '"); window.__pwned = 1; ("</script>';
    const run = new Function('window', pageCallScript('_zorvSetHtml', [hostile, null]));
    expect(run(window)).toBeUndefined();
    expect(calls).toEqual([[hostile, null]]);
    expect((window as Record<string, unknown>).__pwned).toBeUndefined();
  });

  test('a guarded call of a missing or failing function does nothing', () => {
    const missing = new Function('window', pageCallScript('_zorvTick', []));
    expect(() => missing({})).not.toThrow();
    const failing = new Function('window', pageCallScript('_zorvTick', []));
    expect(() => failing({ _zorvTick: () => { throw new Error('x'); } })).not.toThrow();
    expect(pageCallScript('a; b', [])).toBe('true;');
  });

  test.each([
    [BASE, false, true],
    ['about:blank', false, true],
    [BASE, true, false],
    ['https://example.com/', false, false],
    ['file:///data/data/app/secret', false, false],
    ['javascript:alert(1)', false, false],
  ])('a load of %s (page loaded: %s) is allowed: %s', (url, loaded, allowed) => {
    expect(allowsPageLoad(url, BASE, loaded)).toBe(allowed);
  });
});
