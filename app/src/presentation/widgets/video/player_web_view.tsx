import { forwardRef, type ReactElement, useImperativeHandle, useRef, useState } from 'react';
import type { WebView as WebViewType, WebViewMessageEvent } from 'react-native-webview';
import { evaluateTimeoutMs, type PlayerWebViewHandle, type PlayerWebViewProps } from './player_web_view_types';

type WebViewModule = typeof import('react-native-webview');

// Loaded on first use: the native module is only there in a phone build.
function webViewModule(): WebViewModule {
  return require('react-native-webview') as WebViewModule;
}

// Reports a video leaving full screen; iOS's own player sends webkitendfullscreen to the video only.
const fullScreenWatcher = `(function () {
  function post(message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); }
  function changed() { if (!document.fullscreenElement && !document.webkitFullscreenElement) post({ event: 'leftFullScreen' }); }
  document.addEventListener('fullscreenchange', changed);
  document.addEventListener('webkitfullscreenchange', changed);
  document.addEventListener('webkitendfullscreen', function () { post({ event: 'leftFullScreen' }); }, true);
})();
true;`;

// The script is passed as a JSON text, so no quote in it can end the wrapper.
function answering(id: number, script: string): string {
  return `(function () {
  var answer = null;
  try { answer = String(eval(${JSON.stringify(script)})); } catch (e) { answer = null; }
  window.ReactNativeWebView.postMessage(JSON.stringify({ id: ${id}, answer: answer }));
})();
true;`;
}

/** The player page in the phone's web view (react-native-webview). */
export const PlayerWebView = forwardRef<PlayerWebViewHandle, PlayerWebViewProps>(function PlayerWebView(
  { url, mode, onLoadStop, onLeaveFullScreen, style, testID },
  ref,
): ReactElement {
  const { WebView } = webViewModule();
  const view = useRef<WebViewType>(null);
  const [address, setAddress] = useState(url);
  const pending = useRef(new Map<number, (answer: string | null) => void>());
  const nextId = useRef(1);

  useImperativeHandle(
    ref,
    () => ({
      canEvaluate: true,
      load: (next) => setAddress(next),
      evaluate: (script) =>
        new Promise<string | null>((resolve) => {
          const id = nextId.current++;
          const timer = setTimeout(() => {
            pending.current.delete(id);
            resolve(null);
          }, evaluateTimeoutMs);
          pending.current.set(id, (answer) => {
            clearTimeout(timer);
            resolve(answer);
          });
          view.current?.injectJavaScript(answering(id, script));
        }),
    }),
    [],
  );

  const onMessage = (event: WebViewMessageEvent): void => {
    let message: { id?: unknown; answer?: unknown; event?: unknown };
    try {
      message = JSON.parse(event.nativeEvent.data) as typeof message;
    } catch {
      return;
    }
    if (message.event === 'leftFullScreen') {
      onLeaveFullScreen?.();
      return;
    }
    if (typeof message.id !== 'number') return;
    const settle = pending.current.get(message.id);
    pending.current.delete(message.id);
    settle?.(typeof message.answer === 'string' ? message.answer : null);
  };

  return (
    <WebView
      ref={view}
      source={{ uri: address }}
      style={style}
      testID={testID}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScript={fullScreenWatcher}
      onMessage={onMessage}
      onLoadEnd={() => onLoadStop?.()}
      // Both pages: media plays after a tap and full screen, zoom allowed, no debugging, no swipe navigation.
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      setBuiltInZoomControls
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      accessibilityLabel={mode === 'vimeo' ? 'Vimeo video' : 'YouTube video'}
    />
  );
});
