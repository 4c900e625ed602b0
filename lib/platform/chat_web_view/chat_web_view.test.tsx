// The native chat web view through react-native-webview's own Android code, down to a mock of its
// native view and module: what the view is told, which navigations it lets load, which messages
// reach the app, and what a failed load does.
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode, type useImperativeHandle } from 'react';
import { Linking } from 'react-native';

import { channelScript } from './channel_script';
import type { ChatWebViewHandle, ChatWebViewProps } from './types';

/**
 * A handler takes the event shape built by `nativeEvent` below.
 */
type NativeHandler = (event: ReturnType<typeof nativeEvent>) => void;

/** The props react-native-webview gives its native Android view, last render's. */
let mockNativeProps: Record<string, unknown> = {};
/**
 * The commands the library sends down to its native view. Recording them shows whether a script
 * was run or an address loaded.
 */
const mockCommands = { injectJavaScript: jest.fn(), loadUrl: jest.fn(), reload: jest.fn() };
/**
 * The native module receives the verdict on each navigation, together with the identifier of the
 * request it belongs to.
 */
const mockDecisions = { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn(async () => false) };

// The factory reads `mockCommands` as it runs, so the web view must first be loaded after that
// constant is set; the `requireActual` of the adapter further down does this.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const react = jest.requireActual<{ useImperativeHandle: typeof useImperativeHandle }>('react');
  function RNCWebView(props: Record<string, unknown> & { ref?: unknown }) {
    // Keeps the latest props, which is how tests both inspect the settings and reach the event
    // handlers.
    mockNativeProps = props;
    // Gives the ref a plain object, so a test can check which view a command was aimed at.
    react.useImperativeHandle(props.ref as never, () => ({ view: 'RNCWebView' }));
    return null;
  }
  return { __esModule: true, default: RNCWebView, Commands: mockCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({ __esModule: true, default: mockDecisions }));

// jest.setup.ts puts a fake in place of this adapter for every other test.
const { ChatWebView } = jest.requireActual<{ ChatWebView: (props: ChatWebViewProps) => ReactNode }>('./index');

const VISITOR = 'https://chat.example.test/velmix/prod/';

/** An event as React Native hands it to the web view's handlers. */
function nativeEvent(payload: Record<string, unknown>) {
  // Each event has its own flag, so preventing one leaves the others untouched.
  let isPrevented = false;
  return {
    nativeEvent: payload,
    persist: () => undefined,
    preventDefault: () => void (isPrevented = true),
    // The library asks this after the app's error handler has run; true keeps its built-in error
    // view away.
    isDefaultPrevented: () => isPrevented,
  };
}

/** The native view sends one of its events. */
function fromNative(handler: string, payload: Record<string, unknown>) {
  const event = nativeEvent(payload);
  // Inside `act`, so state changes caused by the event are rendered before the test goes on.
  act(() => (mockNativeProps[handler] as NativeHandler)(event));
  return event;
}

/**
 * Renders with callbacks that just record, except `onShouldStartLoad`, which allows addresses
 * beginning with the visitor page's own, path included.
 */
function renderView() {
  const props = {
    uri: VISITOR,
    channelName: 'SupsisChannel',
    onMessage: jest.fn(),
    onShouldStartLoad: jest.fn((url: string) => url.startsWith(VISITOR)),
    onProgress: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadFailed: jest.fn(),
  };
  const handle = createRef<ChatWebViewHandle>();
  render(<ChatWebView {...props} ref={handle} />);
  return { props, handle };
}

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, such as the async answer of
  // `isFileUploadSupported`.
  jest.clearAllMocks();
  mockNativeProps = {};
});

// Checks the props as they arrive at the native view, after the library has translated them:
// `messagingEnabled`, for example, follows from an `onMessage` handler being given.
it('loads the visitor page with JavaScript, its channel before the content, media without a gesture, and no file access', () => {
  renderView();
  expect(mockNativeProps).toMatchObject({
    newSource: { uri: VISITOR },
    javaScriptEnabled: true,
    injectedJavaScriptBeforeContentLoaded: channelScript('SupsisChannel'),
    messagingEnabled: true,
    mediaPlaybackRequiresUserAction: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    geolocationEnabled: false,
  });
});

// The `another-site` row shares the visitor page's origin but not its path, so it is refused. The
// `mailto:` and `intent:` rows are of the kind the library would pass to the system if its origin
// list did not let them through.
it.each([
  [VISITOR, true],
  [`${VISITOR}conversation/7?lang=en`, true],
  ['https://velmix.ai/help', false],
  ['https://chat.example.test/another-site/prod/', false],
  ['mailto:someone@example.com', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///data/data/ai.velmix.app/files/secret', false],
])('asks the app about a navigation to %s and loads it only when allowed (%s); nothing opens outside the app', async (url, allowed) => {
  const { props } = renderView();
  fromNative('onShouldStartLoadWithRequest', { url, lockIdentifier: 7, isTopFrame: true, navigationType: 'click' });
  // Lets pending promises finish, so that an address opened late would still be seen by the check
  // on `Linking`.
  await act(async () => {});
  expect(props.onShouldStartLoad).toHaveBeenCalledWith(url);
  // The verdict must go back with the request's own identifier, 7, exactly once.
  expect(mockDecisions.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[allowed, 7]]);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

it('reports a new window to the app and opens it nowhere', async () => {
  const { props } = renderView();
  expect(mockNativeProps).toMatchObject({ setSupportMultipleWindows: true, hasOnOpenWindowEvent: true });
  fromNative('onOpenWindow', { targetUrl: `${VISITOR}popup` });
  await act(async () => {});
  // The mock answers true for this address, as it begins with the visitor page's, yet nothing
  // loads: the adapter throws the answer away for new windows.
  expect(props.onShouldStartLoad).toHaveBeenCalledWith(`${VISITOR}popup`);
  expect(mockCommands.loadUrl).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

it('reports the loading progress in whole percent and the end of the load', () => {
  const { props } = renderView();
  // 0.426 times 100 is 42.6, which rounds to 43.
  fromNative('onLoadingProgress', { progress: 0.426, url: VISITOR });
  fromNative('onLoadingFinish', { url: VISITOR, loading: false });
  expect(props.onProgress).toHaveBeenCalledWith(43);
  expect(props.onLoadEnd).toHaveBeenCalledWith(VISITOR);
});

it('runs the user-data script in the page', () => {
  const { handle } = renderView();
  act(() => handle.current?.deliverUserData({ command: 'set-user-data', payload: { id: 'Guest' } }));
  // The first argument is the object the mock view put in its ref. The closing `true;` is added by
  // the adapter after the delivery script.
  expect(mockCommands.injectJavaScript.mock.calls).toEqual([
    [{ view: 'RNCWebView' }, '    window.postMessage({\n      command: "set-user-data",\n      payload: {"id":"Guest"},\n    });\n    \ntrue;'],
  ]);
});

// Origins are compared as a whole: scheme, host and port. Upper case and the default port 443 make
// no difference, while port 8443 or plain http do. In the row with an `@`, the text before it is
// user information and the real host is `evil.test`. "null" is how an opaque origin is written,
// for example that of a sandboxed frame.
it.each([
  // The sender's origin, as the web view names it where it can, or the page's address where it cannot.
  ['https://chat.example.test', true],
  [`${VISITOR}conversation/7`, true],
  ['HTTPS://Chat.Example.Test:443', true],
  ['https://ads.example.net', false],
  ['https://chat.example.test.evil.test', false],
  ['https://chat.example.test@evil.test', false],
  ['https://chat.example.test:8443', false],
  ['http://chat.example.test', false],
  ['null', false],
])('takes a message from %s: %s', (url, isTaken) => {
  const { props } = renderView();
  fromNative('onMessage', { data: '{"command":"minimize"}', url });
  // A refused message must leave no call at all, so the whole list of calls is compared.
  expect(props.onMessage.mock.calls).toEqual(isTaken ? [['{"command":"minimize"}']] : []);
});

// A connection error passes on its description as it is; an HTTP error gets its status code in
// front, so 503 becomes "HTTP 503 Service Unavailable".
it.each([
  ['no connection', 'onLoadingError', { code: -6, description: 'net::ERR_CONNECTION_REFUSED', url: VISITOR }, 'net::ERR_CONNECTION_REFUSED'],
  ['an error answer', 'onHttpError', { statusCode: 503, description: 'Service Unavailable', url: VISITOR }, 'HTTP 503 Service Unavailable'],
])('reports a page that cannot be loaded (%s), and never shows the web view\'s own error page', (_what, handler, payload, reason) => {
  const { props } = renderView();
  fromNative(handler, payload);
  expect(props.onLoadFailed.mock.calls).toEqual([[reason]]);
  // This is the wording of the library's default error view, which would appear if the adapter did
  // not prevent the event's default.
  expect(screen.queryByText(/Error loading page/)).toBeNull();
});
