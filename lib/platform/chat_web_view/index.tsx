import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { channelScript } from './channel_script';
import { originOf } from './page_origin';
import type { ChatWebViewProps } from './types';
import { deliveryScript } from './user_data_script';

// Every address passes the web view's own origin list, so that `onShouldStartLoad` alone decides:
// an address left off that list would be handed to the system (Linking) and open outside the app.
const EVERY_ORIGIN = ['*'];

/**
 * The visitor page in a native web view: JavaScript on, its channel injected before the page's
 * content, no file access. Any frame inside the page can post to the app; a message counts only
 * when it comes from the visitor page's origin (the web view names the sender's origin, or the
 * page's address where it cannot).
 */
export function ChatWebView({ uri, channelName, onMessage, onShouldStartLoad, onProgress, onLoadEnd, onLoadFailed, style, ref }: ChatWebViewProps) {
  const webView = useRef<WebView>(null);
  const visitorOrigin = originOf(uri);
  useImperativeHandle(ref, () => ({
    deliverUserData(message) {
      webView.current?.injectJavaScript(`${deliveryScript(message)}\ntrue;`);
    },
  }));
  return (
    <WebView
      ref={webView}
      style={style}
      source={{ uri }}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(channelName)}
      onMessage={(event) => {
        if (originOf(event.nativeEvent.url) === visitorOrigin) onMessage(event.nativeEvent.data);
      }}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      // A new window (target="_blank", window.open) is only reported: it never loads, here or in a browser.
      onOpenWindow={(event) => void onShouldStartLoad(event.nativeEvent.targetUrl)}
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
      onLoadEnd={(event) => onLoadEnd(event.nativeEvent.url)}
      // The app shows its own page for a failed load, never the web view's.
      onError={(event) => {
        event.preventDefault();
        onLoadFailed(event.nativeEvent.description);
      }}
      // Reported for the page itself only, not for its images and scripts.
      onHttpError={(event) => onLoadFailed(`HTTP ${event.nativeEvent.statusCode} ${event.nativeEvent.description}`)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={__DEV__}
    />
  );
}
