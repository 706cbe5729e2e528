// react-native-webview needs its native module, which Jest does not have.
// This stand-in renders a plain view with the web view's props and records
// every web view, so tests can finish page loads, answer scripts and send
// the page's messages.
import { createElement, forwardRef, type ReactElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

export interface FakeWebViewProps {
  readonly source: { uri?: string; html?: string };
  readonly onLoadEnd?: () => void;
  readonly onMessage?: (event: { nativeEvent: { data: string } }) => void;
  readonly testID?: string;
  readonly [key: string]: unknown;
}

export class FakeWebView {
  props!: FakeWebViewProps;
  /** Every script injected with injectJavaScript, in order. */
  readonly injected: string[] = [];
  /** Every address shown, in order. */
  readonly addresses: string[] = [];
  unmounted = false;

  /** The page has finished loading. */
  finishLoad(): void {
    this.props.onLoadEnd?.();
  }

  /** A message the page posts, as `window.ReactNativeWebView.postMessage` sends it. */
  post(message: unknown): void {
    this.props.onMessage?.({ nativeEvent: { data: JSON.stringify(message) } });
  }

  /** Answers the last injected script the way the page would: with its id and `answer`. */
  answerLast(answer: string | null): void {
    const script = this.injected[this.injected.length - 1];
    const id = /id: (\d+)/.exec(script ?? '')?.[1];
    if (id === undefined) throw new Error('No script is waiting for an answer');
    this.post({ id: Number(id), answer });
  }
}

/** Every web view made since the last reset, oldest first. */
export const webViews: FakeWebView[] = [];

export function resetWebViews(): void {
  webViews.length = 0;
}

export const WebView = forwardRef<{ injectJavaScript(script: string): void }, FakeWebViewProps>(function WebView(given, ref): ReactElement {
  const props = given as FakeWebViewProps;
  const fake = useRef<FakeWebView | null>(null);
  if (fake.current === null) {
    fake.current = new FakeWebView();
    webViews.push(fake.current);
  }
  const current = fake.current;
  current.props = props;
  const address = props.source.uri ?? '';
  if (current.addresses[current.addresses.length - 1] !== address) current.addresses.push(address);
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => current.injected.push(script) }), [current]);
  useEffect(
    () => () => {
      current.unmounted = true;
    },
    [current],
  );
  const { source: _source, onLoadEnd: _onLoadEnd, onMessage: _onMessage, ...rest } = props;
  return createElement(View, rest);
});

export default WebView;
