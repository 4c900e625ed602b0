import { observer } from 'mobx-react-lite';
import { useImperativeHandle } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '../config';
import { useT } from '../l10n/app_localizations';
import { ChatWebView } from '../platform/chat_web_view';
import { colors } from '../theme';
import { useScreenState } from '../widgets/screen_state';
import { ChatLoadFailure } from './chat_load_failure';
import type { ChatVisitorController, VisitorViewState } from './chat_visitor_controller';
import { ChatVisitorState, type VisitorEvents } from './chat_visitor_state';

export interface ChatVisitorProps extends VisitorEvents {
  /** The view takes the controller's key as its own. */
  controller: ChatVisitorController;
  siteName: string;
  environment: string;
  progressBarColor?: string;
  spinnerColor?: string;
}

/** The live-chat service's visitor page, with the message bridge between the page and the app. */
export function ChatVisitor(props: ChatVisitorProps) {
  return <ChatVisitorView key={props.controller.visitorKey.id} {...props} />;
}

const ChatVisitorView = observer(function ChatVisitorView({
  controller,
  siteName,
  environment,
  onVisitorConnected,
  onVisitorDisconnected,
  onMinimized,
  progressBarColor = colors.purple,
  spinnerColor = colors.purple,
}: ChatVisitorProps) {
  const t = useT();
  const state = useScreenState(() => new ChatVisitorState(siteName, environment));
  const { _isVisible, _isPageLoaded, _progress } = state;

  // The key reaches this state while the view is built, and nothing once it is gone.
  useImperativeHandle<VisitorViewState | null, VisitorViewState>(controller.visitorKey, () => state, [state]);

  return (
    // Hidden, the view keeps its page; only its content is not shown.
    <SafeAreaView edges={['left', 'right']} style={[styles.fill, !_isVisible && styles.hidden]}>
      {state._hasLoadFailed ? (
        <ChatLoadFailure onRetry={state.retryLoading} />
      ) : (
        <>
          <View
            pointerEvents={_isPageLoaded ? 'auto' : 'none'}
            aria-hidden={!_isPageLoaded}
            importantForAccessibility={_isPageLoaded ? 'auto' : 'no-hide-descendants'}
            style={_isPageLoaded ? styles.fill : styles.notYetShown}
          >
            <ChatWebView
              key={state._loadAttempt}
              ref={state._webViewController}
              uri={state.uri}
              channelName={config.chatChannel}
              accessibilityLabel={t('support')}
              onMessage={(text) => state._listenPostMessage(text, { onVisitorConnected, onVisitorDisconnected, onMinimized })}
              onShouldStartLoad={state.onShouldStartLoad}
              onProgress={state.onProgress}
              onLoadEnd={state.onPageFinished}
              onLoadFailed={state.onPageFailed}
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
});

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
