import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface PageViewProps {
  /** The whole page text. */
  html: string;
  /** The page's fixed base URL; its first load is the only one the view allows. */
  baseUrl: string;
  /** Tags the messages between app and page in the browser; others are not taken. */
  pageKey: string;
  /** Each text the page posts. */
  onMessage: (data: string) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PageViewHandle>;
}

export interface PageViewHandle {
  /**
   * Calls a function of the page's window; every argument travels JSON-encoded. A guarded call
   * does nothing when the function is missing and swallows its errors.
   */
  callPageFunction: (name: string, args: readonly JsonValue[], guarded?: boolean) => void;
  /** Hands the page one message object (its message event gets the JSON text, with the page key). */
  postToPage: (message: { [key: string]: JsonValue }) => void;
}

export interface WebViewApi {
  PageView: (props: PageViewProps) => ReactElement | null;
}
