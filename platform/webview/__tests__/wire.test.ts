/*
 * Plays both halves of the app-to-page message format against each other. The app's encoders and
 * decoder are imported, while the page's half is script text that pageWire evaluates against a
 * fake window. Nothing is delivered for real: posts land in arrays, and a test builds the
 * receiving event by hand from what was recorded. Each test makes its own wire, so a key or
 * channel from one case cannot leak into another.
 */
import { decodeFromFrame, encodeCall, encodeForPage, NATIVE_CHANNEL, PAGE_WIRE_SOURCE } from '@/platform/webview/wire';

/**
 * Written by hand to match the object the script text returns. The cast in pageWire is unchecked,
 * so a change to the script's shape must be repeated here.
 */
interface PageWire {
  native: boolean;
  post: (text: string) => void;
  read: (event: { source: unknown; data: unknown }) => Record<string, unknown> | null;
  callOf: (message: Record<string, unknown>) => { name: string; args: unknown[] } | null;
}

/** The page's half as the page runs it, in a window double: a frame in a parent, or a phone page with its channel. */
function pageWire(key: string, native = false) {
  const toParent: { message: unknown; target: string }[] = [];
  const toChannel: string[] = [];
  const parent = { postMessage: (message: unknown, target: string) => toParent.push({ message, target }) };
  const window: Record<string, unknown> = { parent };
  // The channel has to be on the window before create(key) runs, because the script looks it up
  // once, while the wire is being made.
  if (native) window[NATIVE_CHANNEL] = { postMessage: (text: string) => toChannel.push(text) };
  // The Function parameter named window shadows any global one, so the script sees only the
  // double. The appended return hands out the function that the text declares.
  const create = new Function('window', `${PAGE_WIRE_SOURCE}\nreturn createPageWire;`)(window) as (key: string) => PageWire;
  return { wire: create(key), window, parent, toParent, toChannel };
}

describe('the web view wire', () => {
  test('a frame post reaches the app only from its own frame and with its key', () => {
    const { wire, toParent } = pageWire('k1');
    wire.post('{"type":"tab"}');
    expect(toParent).toHaveLength(1);
    const frameWindow = {};
    const posted = { source: frameWindow, data: toParent[0].message };
    expect(decodeFromFrame(posted, frameWindow, 'k1')).toBe('{"type":"tab"}');
    // Windows are compared by identity, so another empty object is already a foreign window.
    expect(decodeFromFrame(posted, {}, 'k1')).toBeNull();
    expect(decodeFromFrame(posted, frameWindow, 'k2')).toBeNull();
    expect(decodeFromFrame(posted, undefined, 'k1')).toBeNull();
    // A frame posts an object, so the same content as JSON text is refused; in the other direction
    // the page takes only text.
    expect(decodeFromFrame({ source: frameWindow, data: JSON.stringify(toParent[0].message) }, frameWindow, 'k1')).toBeNull();
  });

  test('on the phone the page posts the bare text through the channel', () => {
    const { wire, toChannel, toParent } = pageWire('k1', true);
    expect(wire.native).toBe(true);
    wire.post('text');
    expect(toChannel).toEqual(['text']);
    expect(toParent).toEqual([]);
  });

  test('the app\'s messages and calls reach the page with their key, from the parent', () => {
    const { wire, parent } = pageWire('k1');
    const message = wire.read({ source: parent, data: encodeForPage({ look: { textColor: '#FFFFFF' } }, 'k1') });
    expect(message).toMatchObject({ look: { textColor: '#FFFFFF' } });
    // A message without a text call field is plain data, and callOf answers null for it.
    expect(wire.callOf(message!)).toBeNull();
    const call = wire.read({ source: parent, data: encodeCall('_zorvSetHtml', ['<p>x</p>', 2], 'k1') });
    expect(wire.callOf(call!)).toEqual({ name: '_zorvSetHtml', args: ['<p>x</p>', 2] });
  });

  test.each([
    ['another key', (parent: unknown) => ({ source: parent, data: encodeCall('_zorvFlush', [], 'other') })],
    ['another window', () => ({ source: {}, data: encodeCall('_zorvFlush', [], 'k1') })],
    ['no key', (parent: unknown) => ({ source: parent, data: JSON.stringify({ call: '_zorvFlush', args: [] }) })],
    ['an object, not text', (parent: unknown) => ({ source: parent, data: { call: '_zorvFlush', qxKey: 'k1' } })],
    ['text that is not JSON', (parent: unknown) => ({ source: parent, data: '{call' })],
  ])('the page ignores a message with %s', (_name, event) => {
    const { wire, parent } = pageWire('k1');
    expect(wire.read(event(parent))).toBeNull();
  });

  test('a page with no key takes nothing, and on the phone calls come only by injected script', () => {
    const empty = pageWire('');
    // Here the message's key equals the wire's key, both empty, so it is the explicit empty-key
    // check that refuses it.
    expect(empty.wire.read({ source: empty.parent, data: encodeCall('_zorvFlush', [], '') })).toBeNull();
    const phone = pageWire('k1', true);
    // With a channel present the sender is not compared with the parent, so a null source passes;
    // the key must still match.
    const message = phone.wire.read({ source: null, data: encodeCall('_zorvFlush', [], 'k1') });
    expect(message).not.toBeNull();
    expect(phone.wire.callOf(message!)).toBeNull();
  });
});
