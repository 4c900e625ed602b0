import { useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ChatWebViewProps } from './types';

// The visitor page is another site's page in an iframe. What a native web view does through its
// hooks, the browser does here through its own rules:
// - the sandbox lets the page run its scripts and forms but never open a window or navigate the
//   app's page, so a link to another site cannot open outside the chat;
// - a frame-src policy on the app's document lets the frame load nothing but addresses below the
//   visitor page, so such a link cannot open inside the chat either; when the frame is stopped,
//   it is led back to the visitor page;
// - messages count only when they come from the frame's own window and the visitor page's origin
//   (any other window or site could post to the app's window), and the user data is posted to
//   that origin only;
// - a frame shows the browser's own error page when the visitor page cannot be reached, and
//   reports that as loaded, and the app cannot look into another site's page to tell. So the
//   address is also asked for directly, without CORS: any answer (opaque to the app) means the
//   server is there, a network error means it is not. The page counts as loaded once the frame
//   has loaded and that answer came; a network error is a failed load. (An error status of the
//   page cannot be seen this way; the frame shows the server's own error page then.)
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const POLICY_MARK = 'data-chat-frame-policy';
/** A page that sends its frame somewhere else at once is not led back more often than this. */
const RESTORE_INTERVAL_MS = 3000;

/** Whether the visitor page's server answers at all; see above. */
async function isReachable(uri: string): Promise<boolean> {
  try {
    await fetch(uri, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}

/** The CSP source that matches the visitor page and every address below it. */
function frameSource(uri: string): string {
  const url = new URL(uri);
  const path = url.pathname;
  // A source expression cannot carry these characters: fall back to the whole origin.
  return /[\s;,]/.test(path) ? url.origin : `${url.origin}${path}`;
}

/**
 * Puts in place, once per document, the policy that keeps every frame below the visitor page, and
 * says when it is in force. A policy in force stays for the document's life (removing its element
 * lifts nothing), so it is never taken away: a later view finds it there.
 */
function useFramePolicy(uri: string): boolean {
  const [inForce, setInForce] = useState(false);
  // A layout effect: the frame comes in the render it causes, before the page is painted.
  useLayoutEffect(() => {
    if (!document.head.querySelector(`meta[${POLICY_MARK}]`)) {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = `frame-src ${frameSource(uri)}`;
      meta.setAttribute(POLICY_MARK, '');
      document.head.append(meta);
    }
    // The one render this causes is the point: the frame is drawn only now, under the policy.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setInForce(true);
  }, [uri]);
  return inForce;
}

/**
 * Whether the visitor page's server answers, asked once per view and address (a new view asks
 * again); undefined until the question is out, which is before the frame can be drawn.
 */
function useReachability(uri: string): Promise<boolean> | undefined {
  const [reachable, setReachable] = useState<Promise<boolean>>();
  useLayoutEffect(() => {
    // The question goes out with the view, never from a render that may be thrown away.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReachable(isReachable(uri));
  }, [uri]);
  return reachable;
}

export function ChatWebView({ uri, onMessage, onShouldStartLoad, onProgress, onLoadEnd, onLoadFailed, accessibilityLabel, style, ref }: ChatWebViewProps) {
  // The frame exists only under the policy, so that its very first navigation is held to it.
  const isPolicyInForce = useFramePolicy(uri);
  const reachable = useReachability(uri);
  const frame = useRef<HTMLIFrameElement>(null);
  const lastRestore = useRef(0);
  const origin = new URL(uri).origin;
  const onPageMessage = useEffectEvent((text: string) => onMessage(text));
  const onBlockedNavigation = useEffectEvent((address: string) => onShouldStartLoad(address));
  const onUnreachable = useEffectEvent(() => onLoadFailed(`${uri} cannot be reached`));

  useImperativeHandle(ref, () => ({
    deliverUserData(message) {
      frame.current?.contentWindow?.postMessage(message, origin);
    },
  }));

  useEffect(() => {
    function onWindowMessage(event: MessageEvent): void {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== origin) return;
      if (typeof event.data === 'string') onPageMessage(event.data);
    }
    function onPolicyViolation(event: SecurityPolicyViolationEvent): void {
      if (event.effectiveDirective !== 'frame-src' || !frame.current) return;
      onBlockedNavigation(event.blockedURI);
      // The frame now shows the browser's "blocked" page: back to the visitor page.
      if (Date.now() - lastRestore.current < RESTORE_INTERVAL_MS) return;
      lastRestore.current = Date.now();
      frame.current.src = uri;
    }
    window.addEventListener('message', onWindowMessage);
    document.addEventListener('securitypolicyviolation', onPolicyViolation);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      document.removeEventListener('securitypolicyviolation', onPolicyViolation);
    };
  }, [origin, uri]);

  useEffect(() => {
    let isCurrent = true;
    void reachable?.then((isUp) => {
      if (isCurrent && !isUp) onUnreachable();
    });
    return () => {
      isCurrent = false;
    };
  }, [reachable]);

  return (
    <View style={style}>
      {isPolicyInForce && reachable && (
        <iframe
          ref={frame}
          src={uri}
          title={accessibilityLabel}
          sandbox={SANDBOX}
          allow="autoplay"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          onLoad={() => {
            void reachable.then((isUp) => {
              if (!isUp || !frame.current) return;
              onProgress(100);
              onLoadEnd(uri);
            });
          }}
        />
      )}
    </View>
  );
}
