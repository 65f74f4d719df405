import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { JsonValue, PageViewProps, WebViewApi } from './types';
import { decodeFromFrame, encodeCall, encodeForPage } from './wire';

export type { JsonValue, PageViewHandle, PageViewProps, WebViewApi } from './types';

// A sandboxed frame may still navigate itself (a refresh or a link that got into its page), and
// its request would leave before anything could stop it. The app shows no page from an address,
// so its document lets no frame load one; a frame's own text (srcdoc) is not an address.
const FRAME_POLICY = "frame-src 'none'";

function forbidFrameAddresses(): void {
  if (typeof document === 'undefined' || document.querySelector(`meta[http-equiv="Content-Security-Policy"][content="${FRAME_POLICY}"]`)) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = FRAME_POLICY;
  document.head.appendChild(meta);
}

/**
 * The browser has no web view: the page runs in a sandboxed frame (scripts, but no origin of
 * its own, no pop-ups, no top navigation) and talks through postMessage.
 */
export function PageView({ html, pageKey, onMessage, onLoadEnd, style, testID, ref }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ pageKey, onMessage });
  useLayoutEffect(() => {
    latest.current = { pageKey, onMessage };
  });
  // A second load of the same text means the frame left its page (and met the policy's wall):
  // a fresh frame brings the page back.
  const loads = useRef(0);
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => {
    forbidFrameAddresses();
    loads.current = 0;
  }, [html]);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setGeneration((current) => current + 1);
      return;
    }
    onLoadEnd?.();
  };

  const send = (text: string) => {
    // A sandboxed frame has an opaque origin, so no target origin can name it; the key and the
    // frame's own check of its parent stand in.
    frame.current?.contentWindow?.postMessage(text, '*');
  };

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction: (name: string, args: readonly JsonValue[]) => send(encodeCall(name, args, latest.current.pageKey)),
      postToPage: (message) => send(encodeForPage(message, latest.current.pageKey)),
    }),
    [],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const text = decodeFromFrame(event, frame.current?.contentWindow, latest.current.pageKey);
      if (text !== null) latest.current.onMessage(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'Note editor',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent', display: 'block' },
      })}
    </View>
  );
}

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ PageView }) satisfies WebViewApi;
