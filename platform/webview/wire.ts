// The one message format between the app and a page of its own: the app's half here, the page's
// half as script text built from the same constants, so the two sides cannot drift apart.
//
// App to page: a JSON text of one object carrying the page key; in the browser a call of a page
// function travels the same way as { call, args }. Page to app: the bare text through the phone's
// web view channel, or { key, data: text } posted to the parent window from a frame.
import type { JsonValue } from './types';

/** The field that tags a message as the app's own (or a frame's post as the page's own). */
const PAGE_KEY_FIELD = 'qxKey';
/** The field of a frame's post that holds the text. */
const PAGE_DATA_FIELD = 'data';
/** The fields of a page function call sent by message (the browser has no script injection). */
const PAGE_CALL_FIELD = 'call';
const PAGE_ARGS_FIELD = 'args';
/** The object the phone's web view puts on the page's window. */
export const NATIVE_CHANNEL = 'ReactNativeWebView';

/** A message for the page, as the JSON text its message event receives. */
export function encodeForPage(message: { [key: string]: JsonValue }, pageKey: string): string {
  return JSON.stringify({ ...message, [PAGE_KEY_FIELD]: pageKey });
}

/** A call of the page function `name`, as a message for the page. */
export function encodeCall(name: string, args: readonly JsonValue[], pageKey: string): string {
  return encodeForPage({ [PAGE_CALL_FIELD]: name, [PAGE_ARGS_FIELD]: [...args] }, pageKey);
}

/**
 * The text a frame posted, when the event comes from `ownWindow` and carries the page key;
 * null for anything else (another window, a forged or stale key, another shape).
 */
export function decodeFromFrame(event: { source: unknown; data: unknown }, ownWindow: unknown, pageKey: string): string | null {
  if (!ownWindow || event.source !== ownWindow || pageKey === '') return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record[PAGE_KEY_FIELD] !== pageKey || typeof record[PAGE_DATA_FIELD] !== 'string') return null;
  return record[PAGE_DATA_FIELD];
}

const constant = (value: string) => JSON.stringify(value);

/**
 * The page's half, as plain ES5 text for a page script: `createPageWire(key)` answers
 * `post(text)`, `read(event)` (the app's message object, or null) and `callOf(message)`.
 * The channel is looked up once, when the wire is made: an element the page's content names
 * like the channel later cannot stand in for it.
 */
export const PAGE_WIRE_SOURCE = `
function createPageWire(key) {
  var KEY_FIELD = ${constant(PAGE_KEY_FIELD)}, DATA_FIELD = ${constant(PAGE_DATA_FIELD)};
  var CALL_FIELD = ${constant(PAGE_CALL_FIELD)}, ARGS_FIELD = ${constant(PAGE_ARGS_FIELD)};
  var found = window[${constant(NATIVE_CHANNEL)}];
  var channel = found && typeof found.postMessage === 'function' ? found : null;
  return {
    native: channel !== null,
    post: function (text) {
      if (channel) {
        channel.postMessage(text);
      } else if (window.parent && window.parent !== window) {
        var out = {};
        out[KEY_FIELD] = key;
        out[DATA_FIELD] = text;
        window.parent.postMessage(out, '*');
      }
    },
    read: function (event) {
      if (!channel && event.source !== window.parent) return null;
      var message = null;
      try { message = typeof event.data === 'string' ? JSON.parse(event.data) : null; } catch (e) { return null; }
      if (!message || typeof message !== 'object' || key === '' || message[KEY_FIELD] !== key) return null;
      return message;
    },
    callOf: function (message) {
      if (channel || typeof message[CALL_FIELD] !== 'string') return null;
      return { name: message[CALL_FIELD], args: Array.isArray(message[ARGS_FIELD]) ? message[ARGS_FIELD] : [] };
    }
  };
}
`;
