import { useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../config';
import { useT } from '../l10n/app_localizations';
import { ChatWebView } from '../platform/chat_web_view';
import type { ChatWebViewHandle } from '../platform/chat_web_view/types';
import { colors } from '../theme';
import { useScreenLifetime } from '../widgets/use_screen_lifetime';
import { ChatLoadFailure } from './chat_load_failure';
import type { SupsisVisitorController, VisitorViewState } from './supsis_visitor_controller';
import { visitorCommand } from './visitor_messages';
import { isVisitorPageAddress, visitorPageUri } from './visitor_page';

/** After the page reports that it finished loading, it is given this long to settle. */
export const SETTLING_DELAY_MS = 500;

export interface SupsisVisitorProps {
  /** The view takes the controller's key as its own. */
  controller: SupsisVisitorController;
  siteName: string;
  environment: string;
  onVisitorConnected?: () => void;
  onVisitorDisconnected?: () => void;
  onMinimized?: () => void;
  progressBarColor?: string;
  spinnerColor?: string;
}

/** The live-chat service's visitor page, with the message bridge between the page and the app. */
export function SupsisVisitor(props: SupsisVisitorProps) {
  return <SupsisVisitorView key={props.controller.visitorKey.id} {...props} />;
}

function SupsisVisitorView({
  controller,
  siteName,
  environment,
  onVisitorConnected,
  onVisitorDisconnected,
  onMinimized,
  progressBarColor = colors.purple,
  spinnerColor = colors.purple,
}: SupsisVisitorProps) {
  const t = useT();
  const lifetime = useScreenLifetime();
  const [uri] = useState(() => visitorPageUri(siteName, environment));
  const _webViewController = useRef<ChatWebViewHandle>(null);
  const [_isVisible, setVisible] = useState(true);
  const [_isPageLoaded, setPageLoaded] = useState(false);
  const [_progress, setProgress] = useState(0);
  const [isLoadFailureShown, setLoadFailureShown] = useState(false);
  // Each retry loads the page in a new web view.
  const [loadAttempt, setLoadAttempt] = useState(0);
  // Read by callbacks between renders, so kept outside React state.
  const isPageLoaded = useRef(false);
  const hasLoadFailed = useRef(false);
  const currentAttempt = useRef(0);
  const _isConnected = useRef(false);
  const _pendingActions = useRef<(() => void)[]>([]);

  useState(() => {
    console.log('Initializing WebView with URL: ' + uri);
    // The web view below is set up with the page, its channel and its navigation rules as it mounts.
    console.log('Setting up WebViewController...');
  });

  function _setVisible(isVisible: boolean): void {
    if (lifetime.isMounted()) setVisible(isVisible);
  }

  function _setUserData(userData: Record<string, unknown>): void {
    // Not awaited: the page's outcome does not matter to the app.
    const send = () => _webViewController.current?.deliverUserData({ command: 'set-user-data', payload: userData });
    if (isPageLoaded.current) send();
    else _pendingActions.current.push(send);
  }

  // The key reaches this state while the view is built, and nothing once it is gone.
  useImperativeHandle<VisitorViewState | null, VisitorViewState>(controller.visitorKey, () => ({ _setVisible, _setUserData }));

  async function _onLoadEnd(): Promise<void> {
    const attempt = currentAttempt.current;
    // The wait never ends once the view is gone.
    await lifetime.wait(SETTLING_DELAY_MS);
    // A native web view reports a failed load as finished first, then as failed.
    if (!lifetime.isMounted() || hasLoadFailed.current || attempt !== currentAttempt.current) return;
    isPageLoaded.current = true;
    setPageLoaded(true);
    setProgress(1);
    const actions = _pendingActions.current;
    _pendingActions.current = [];
    for (const action of actions) action();
  }

  function _listenPostMessage(text: string): void {
    try {
      switch (visitorCommand(text)) {
        case 'minimize':
          _setVisible(false);
          onMinimized?.();
          break;
        case 'visitor-connected':
          if (!_isConnected.current) onVisitorConnected?.();
          _isConnected.current = true;
          break;
        case 'visitor-disconnected':
          if (_isConnected.current) onVisitorDisconnected?.();
          _isConnected.current = false;
          break;
        default:
          break;
      }
    } catch {
      // A message the app cannot handle is dropped without a trace.
    }
  }

  function onShouldStartLoad(address: string): boolean {
    console.log('Navigating to: ' + address);
    return isVisitorPageAddress(uri, address);
  }

  function onPageFinished(address: string): void {
    console.log('Page loaded: ' + address);
    void _onLoadEnd();
  }

  function onPageFailed(reason: string): void {
    console.log('Chat page could not be loaded: ' + reason);
    hasLoadFailed.current = true;
    // User data given from now on waits for the page that loads.
    isPageLoaded.current = false;
    setPageLoaded(false);
    setLoadFailureShown(true);
  }

  function retryLoading(): void {
    currentAttempt.current += 1;
    hasLoadFailed.current = false;
    setLoadAttempt(currentAttempt.current);
    setProgress(0);
    setLoadFailureShown(false);
  }

  return (
    // Hidden, the view keeps its page; only its content is not shown.
    <SafeAreaView edges={['left', 'right']} style={[styles.fill, !_isVisible && styles.hidden]}>
      {isLoadFailureShown ? (
        <ChatLoadFailure onRetry={retryLoading} />
      ) : (
        <>
          <View
            pointerEvents={_isPageLoaded ? 'auto' : 'none'}
            aria-hidden={!_isPageLoaded}
            importantForAccessibility={_isPageLoaded ? 'auto' : 'no-hide-descendants'}
            style={_isPageLoaded ? styles.fill : styles.notYetShown}
          >
            <ChatWebView
              key={loadAttempt}
              ref={_webViewController}
              uri={uri}
              channelName={config.chatChannel}
              accessibilityLabel={t('support')}
              onMessage={_listenPostMessage}
              onShouldStartLoad={onShouldStartLoad}
              onProgress={(percent) => setProgress(percent / 100)}
              onLoadEnd={onPageFinished}
              onLoadFailed={onPageFailed}
              style={styles.fill}
            />
          </View>
          {_progress < 1 ? (
            <View testID="chat-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(_progress * 100)} style={styles.track}>
              <View style={[styles.bar, { width: `${_progress * 100}%`, backgroundColor: progressBarColor }]} />
            </View>
          ) : null}
          {!_isPageLoaded ? (
            <View pointerEvents="none" style={styles.centre}>
              <ActivityIndicator testID="chat-spinner" size="large" color={spinnerColor} />
            </View>
          ) : null}
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Loading already, laid out at its full size so the page need not reflow, but out of sight and
  // out of the layout until it has settled.
  notYetShown: { ...StyleSheet.absoluteFill, opacity: 0 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: '#E0E0E0' },
  bar: { height: 4 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
