import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { allowsPageLoad, pageCallScript } from './pageCallScript';
import type { PageViewProps, WebViewApi } from './types';
import { encodeForPage } from './wire';

export type { JsonValue, PageViewHandle, PageViewProps, WebViewApi } from './types';

/** A page of the app's own in the system web view, shut off from every other address. */
export function PageView({ html, baseUrl, pageKey, onMessage, onLoadEnd, style, testID, ref }: PageViewProps) {
  const view = useRef<WebView>(null);
  // Whether the current page text has finished its one allowed load.
  const loaded = useRef(false);
  useEffect(() => {
    loaded.current = false;
  }, [html]);

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction: (name, args, guarded = true) => view.current?.injectJavaScript(pageCallScript(name, args, guarded)),
      postToPage: (message) => view.current?.postMessage(encodeForPage(message, pageKey)),
    }),
    [pageKey],
  );

  const origin = new URL(baseUrl).origin;
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html, baseUrl }}
      originWhitelist={[origin]}
      onShouldStartLoadWithRequest={(request) => allowsPageLoad(request.url, baseUrl, loaded.current)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled
      nestedScrollEnabled
      overScrollMode="content"
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onLoadEnd={() => {
        loaded.current = true;
        onLoadEnd?.();
      }}
      style={[styles.view, style]}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

// Both adapters are bound to one shape: a drifting signature fails the type check.
({ PageView }) satisfies WebViewApi;
