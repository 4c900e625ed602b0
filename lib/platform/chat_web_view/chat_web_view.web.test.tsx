// The browser's chat view, an iframe in the document: which messages reach the app, where the
// user data goes, and how an unreachable visitor page is told from a loaded one.
import { act, createRef, type ReactNode } from 'react';

import type { ChatWebViewHandle, ChatWebViewProps } from './types';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom renders into the test's document (the project carries no react-dom typings).
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>('react-dom/client');
const { ChatWebView } = jest.requireActual<{ ChatWebView: (props: ChatWebViewProps) => ReactNode }>('./index');

const VISITOR = 'https://chat.example.test/velmix/prod/';
/**
 * An origin is scheme and host without the path, the form in which message events and
 * `postMessage` targets are compared, so it has to change together with `VISITOR`.
 */
const VISITOR_ORIGIN = 'https://chat.example.test';

// React reads this flag to know that `act` is supported here; without it, updates wrapped in `act`
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let fetchMock: jest.Mock;

/**
 * Mounts the view in a fresh container and leaves its root in `root` for `afterEach` to unmount.
 * The fetch mock's outcome must be chosen before this call, because rendering already sends the
 * request.
 */
async function renderView() {
  const props = {
    uri: VISITOR,
    channelName: 'SupsisChannel',
    onMessage: jest.fn(),
    onShouldStartLoad: jest.fn(() => false),
    onProgress: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadFailed: jest.fn(),
  };
  const handle = createRef<ChatWebViewHandle>();
  const container = document.createElement('div');
  // A frame has a `contentWindow` only while it is in a document, so the container is attached
  // before rendering.
  document.body.append(container);
  root = createRoot(container);
  // The awaited `act` runs the effects and lets the mocked fetch settle before a test goes on.
  await act(async () => root.render(<ChatWebView {...props} ref={handle} />));
  const frame = container.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  return { props, handle, frame, frameWindow: frame.contentWindow };
}

/** A message on the app's window, from `source` at `origin`. */
function post(data: string, origin: string, source: Window) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

beforeEach(() => {
  // A `no-cors` request to another origin resolves to an opaque response with status 0, so only
  // resolving or rejecting tells whether the server answered.
  fetchMock = jest.fn(async () => ({ type: 'opaque', status: 0 }));
  Object.defineProperty(globalThis, 'fetch', { value: fetchMock, writable: true, configurable: true });
});

afterEach(() => {
  // Unmounting comes first, while the nodes React has to remove are still in the body. The head is
  // not cleared here.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

it('takes a message only when it comes from the frame\'s own window and the visitor page\'s origin', async () => {
  const { props, frameWindow } = await renderView();
  // Right window with a wrong origin, then right origin with a wrong window: each fails one
  // condition alone. Comparing the whole call list shows that both were dropped.
  post('{"command":"minimize"}', 'https://evil.example.test', frameWindow);
  post('{"command":"minimize"}', VISITOR_ORIGIN, window);
  post('{"command":"visitor-connected"}', VISITOR_ORIGIN, frameWindow);
  expect(props.onMessage.mock.calls).toEqual([['{"command":"visitor-connected"}']]);
});

it('posts the user data to the visitor page\'s origin only', async () => {
  const { handle, frameWindow } = await renderView();
  const postMessage = jest.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
  const message = { command: 'set-user-data', payload: { id: 'user_k7m2xq' } } as const;
  act(() => handle.current?.deliverUserData(message));
  expect(postMessage.mock.calls).toEqual([[message, VISITOR_ORIGIN]]);
});

it('counts the page as loaded once the frame has loaded and its server has answered', async () => {
  const { props, frame } = await renderView();
  expect(fetchMock).toHaveBeenCalledWith(VISITOR, expect.objectContaining({ mode: 'no-cors' }));
  await act(async () => void frame.dispatchEvent(new Event('load')));
  expect(props.onProgress).toHaveBeenCalledWith(100);
  expect(props.onLoadEnd).toHaveBeenCalledWith(VISITOR);
  expect(props.onLoadFailed).not.toHaveBeenCalled();
});

it('reports a page whose server cannot be reached, though the frame says it loaded the browser\'s error page', async () => {
  // Replaces the answer `beforeEach` set up, for this test only, since the next one gets a new
  // mock.
  fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
  const { props, frame } = await renderView();
  await act(async () => void frame.dispatchEvent(new Event('load')));
  // The rejected fetch and the frame's load event must together give a single report.
  expect(props.onLoadFailed).toHaveBeenCalledTimes(1);
  expect(props.onLoadEnd).not.toHaveBeenCalled();
});

it('puts the policy that keeps frames below the visitor page in place before the first frame is made, once per document', async () => {
  // Policies added by earlier tests outlive their views, so the count has to start from an empty
  // head.
  document.head.innerHTML = '';
  const policies = () => Array.from(document.head.querySelectorAll('meta')).map((meta) => [meta.httpEquiv, meta.content]);
  // For each frame made, the policies the document had at that moment.
  const atEachFrame: string[][][] = [];
  // Kept before the spy is installed, as the mock would otherwise call itself; bound because
  // `createElement` needs its document as `this`.
  const createElement = document.createElement.bind(document);
  const spy = jest.spyOn(document, 'createElement').mockImplementation((tagName: string, options?: ElementCreationOptions) => {
    if (tagName === 'iframe') atEachFrame.push(policies());
    return createElement(tagName, options);
  });
  await renderView();
  act(() => root.unmount());
  await renderView();
  spy.mockRestore();
  const policy = ['Content-Security-Policy', `frame-src ${VISITOR}`];
  // One inner list per mount: an empty first list would mean the frame came before the policy, and
  // two entries in the second that remounting added it again.
  expect(atEachFrame).toEqual([[policy], [policy]]);
  expect(policies()).toEqual([policy]);
});
