import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { PageView, type PageViewHandle } from '@/platform/webview';

const mockViews: Record<string, unknown>[] = [];
const mockInjected: string[] = [];
const mockPosted: string[] = [];

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ ref, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) => {
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockInjected.push(script),
        postMessage: (data: string) => mockPosted.push(data),
      }));
      mockViews.push(props);
      return null;
    },
  };
});

const BASE = 'https://quillory-editor.invalid/';
const view = () => mockViews[mockViews.length - 1] as Record<string, any>;

describe('PageView on the phone', () => {
  it('shows only its own page: one first load, no other address, no windows, no file access', () => {
    const onMessage = jest.fn();
    render(<PageView html="<p>page</p>" baseUrl={BASE} pageKey="k1" onMessage={onMessage} />);
    expect(view()).toMatchObject({
      source: { html: '<p>page</p>', baseUrl: BASE },
      originWhitelist: ['https://quillory-editor.invalid'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    const allows = (url: string) => view().onShouldStartLoadWithRequest({ url });
    expect(allows(BASE)).toBe(true);
    expect(allows('https://example.com/')).toBe(false);
    act(() => void view().onLoadEnd());
    expect(allows(BASE)).toBe(false);
    view().onMessage({ nativeEvent: { data: '{"type":"sel","collapsed":true}' } });
    expect(onMessage).toHaveBeenCalledWith('{"type":"sel","collapsed":true}');
  });

  it('calls page functions by injected script with JSON arguments, and tags posted messages with the key', () => {
    const ref = createRef<PageViewHandle>();
    render(<PageView ref={ref} html="<p/>" baseUrl={BASE} pageKey="k1" onMessage={jest.fn()} />);
    act(() => ref.current!.callPageFunction('_zorvSetHtml', ['<p>"quoted"</p>']));
    expect(mockInjected.at(-1)).toContain('window["_zorvSetHtml"].apply(null, ["<p>\\"quoted\\"</p>"])');
    act(() => ref.current!.postToPage({ look: { textColor: '#FFFFFF' } }));
    expect(JSON.parse(mockPosted.at(-1)!)).toEqual({ look: { textColor: '#FFFFFF' }, qxKey: 'k1' });
  });
});
