/*
 * Runs the chat components against a fake web view whose mounted pages are objects the tests can
 * drive: a test takes the newest with `lastPage`, makes it load, fail or post messages, and reads
 * the scripts sent to it from `deliveries`. The clock is Jest's fake one, so the 500 ms between a
 * finished load and a ready page is stepped through exactly with `advance`. `ChatVisitor` is
 * tested with a controller the test holds, `LiveSupport` with a user put in the registry
 * beforehand. The registry and the list of fake pages are shared state, reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { UserController } from '../controllers/user_controller';
import { User } from '../models/user';
import { fakeChatPages, resetFakeChatPages, type FakeChatPage } from '../platform/testing/fake_chat_web_view';
import { put, resetRegistry } from '../registry';
import { renderWithApp } from '../testing/render_with_app';
import { LiveSupport } from '../widgets/live_support';
import { ChatVisitor } from './chat_visitor';
import { ChatVisitorController } from './chat_visitor_controller';
import { userDataScript } from '../platform/chat_web_view/user_data_script';

let log: jest.SpyInstance;
/**
 * Keeps only the first argument of each `console.log` call, in the order of the calls.
 */
const printed = () => log.mock.calls.map((call) => String(call[0]));
/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting React
 * updates before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A retry or a reopening mounts another page, so this has to be called again afterwards; a page
 * taken earlier still refers to the old one.
 */
const lastPage = (): FakeChatPage => {
  const page = fakeChatPages.at(-1);
  if (!page) throw new Error('no chat web view was mounted');
  return page;
};

/**
 * Call this before rendering `LiveSupport`, so that the user is there when the component looks for
 * it. Undefined stands for nobody signed in.
 */
function registerUser(user: User | undefined): void {
  const controller = new UserController();
  controller.user = user;
  put(controller);
}

// The fake clock comes before any rendering, so that timers started by the components are under
// `advance`'s control.
beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  resetFakeChatPages();
  // With `onInit` emptied, no start-up work of the controller can replace the user that
  // `registerUser` sets.
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks also gives back the real `console.log` and `onInit`; `beforeEach` spies on
// both anew.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the user-data script', () => {
  it('is built from its pieces with the JSON text inserted unchanged', () => {
    // Compared to the last space and line break. The JSON goes in without quotes around it, so the
    // page's script reads `payload` as an object and not as a string.
    expect(userDataScript('{"id":"user_k7m2xq"}')).toBe(
      '    window.postMessage({\n      command: "set-user-data",\n      payload: {"id":"user_k7m2xq"},\n    });\n    ',
    );
  });
});

describe('ChatVisitor', () => {
  // Renders with a controller of its own and returns it together with the page that the rendering
  // mounted. Callbacks a test leaves out are not passed at all.
  async function renderVisitor(callbacks: { onVisitorConnected?: () => void; onVisitorDisconnected?: () => void; onMinimized?: () => void } = {}) {
    const controller = new ChatVisitorController();
    await renderWithApp(<ChatVisitor controller={controller} siteName={config.chatSiteName} environment="prod" {...callbacks} />);
    return { controller, page: lastPage() };
  }

  it('loads the visitor page with its channel, shows the spinner and progress until 500 ms after the load, then the page', async () => {
    const { page } = await renderVisitor();
    expect(page.props.uri).toBe(config.chatVisitorUrl);
    expect(page.props.channelName).toBe(config.chatChannel);
    // `toEqual` on the whole list means that these two lines, in this order, are all that is
    // printed before the load ends.
    expect(printed()).toEqual(['Initializing WebView with URL: ' + config.chatVisitorUrl, 'Setting up WebViewController...']);
    expect(screen.getByTestId('chat-spinner')).toBeTruthy();

    page.progress(40);
    expect(screen.getByTestId('chat-progress').props['aria-valuenow']).toBe(40);
    page.finishLoading();
    expect(printed()).toContain('Page loaded: ' + config.chatVisitorUrl);
    // 499 ms and then 1 ms more pin the wait to exactly 500: a shorter one fails the next line, a
    // longer one the line after the second step.
    await advance(499);
    expect(screen.getByTestId('chat-spinner')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    expect(screen.queryByTestId('chat-progress')).toBeNull();
  });

  it('queues user data until the page has loaded and settled, then sends each in order; later data goes at once', async () => {
    const { controller, page } = await renderVisitor();
    // Both calls come before the load ends, so neither can be sent yet; the second must join the
    // first and not replace it.
    act(() => controller.setUserData({ id: 'first' }));
    act(() => controller.setUserData({ id: 'second' }));
    page.finishLoading();
    await advance(499);
    // The load has finished but the wait has 1 ms to go, so the queue must still be untouched.
    expect(page.deliveries).toEqual([]);
    await advance(1);
    expect(page.deliveries.map((delivery) => delivery.message)).toEqual([
      { command: 'set-user-data', payload: { id: 'first' } },
      { command: 'set-user-data', payload: { id: 'second' } },
    ]);
    expect(page.deliveries[0]?.script).toBe(userDataScript('{"id":"first"}'));
    // No `advance` follows: once the page has settled, the data must be sent within the call
    // itself.
    act(() => controller.setUserData({ id: 'third', count: 3 }));
    expect(page.deliveries.at(-1)?.script).toBe(userDataScript('{"id":"third","count":3}'));
  });

  // Each row is one string of messages joined by `|`, posted one at a time to the same page. Only
  // changes of state are reported: connected, disconnected, disconnected gives two events, and a
  // disconnection with no connection before it gives none. The last row holds what must be ignored
  // without throwing: broken JSON, values that are not objects, a command wrapped in an array, one
  // in capitals, and one that is not meant for the app.
  it.each([
    ['{"command":"visitor-connected"}', ['connected']],
    ['{"command":"visitor-connected"}|{"command":"visitor-connected"}', ['connected']],
    ['{"command":"visitor-disconnected"}', []],
    ['{"command":"visitor-connected"}|{"command":"visitor-disconnected"}|{"command":"visitor-disconnected"}', ['connected', 'disconnected']],
    ['{"command":"visitor-connected"}|{"command":"visitor-disconnected"}|{"command":"visitor-connected"}', ['connected', 'disconnected', 'connected']],
    ['{"command":"minimize"}', ['minimized']],
    ['not json|{"command":|""|[]|[{"command":"minimize"}]|null|42|"minimize"|{}|{"command":["minimize"]}|{"command":"MINIMIZE"}|{"command":"set-user-data"}', []],
  ])('messages %j report %j', async (messages, expected) => {
    const events: string[] = [];
    const { page } = await renderVisitor({
      onVisitorConnected: () => events.push('connected'),
      onVisitorDisconnected: () => events.push('disconnected'),
      onMinimized: () => events.push('minimized'),
    });
    for (const message of messages.split('|')) page.post(message);
    expect(events).toEqual(expected);
  });

  it('hides its content on "minimize" but keeps its page; the controller shows it again', async () => {
    const { controller, page } = await renderVisitor();
    page.finishLoading();
    await advance(500);
    expect(screen.getByTestId('chat-web-view')).toBeTruthy();
    page.post('{"command":"minimize"}');
    // The first query also looks among hidden elements and the second does not, so together they
    // show that the view is still mounted but out of sight.
    expect(screen.getByTestId('chat-web-view', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('chat-web-view')).toBeNull();
    act(() => controller.open());
    expect(screen.getByTestId('chat-web-view')).toBeTruthy();
    // Still the one page from the start: opening again must not mount a second, which would lose
    // the conversation's page.
    expect(fakeChatPages).toEqual([page]);
  });

  // An address must begin with the complete visitor URL. One that continues it passes; one lacking
  // its last character, or with `/prod2/` in place of `/prod/`, does not.
  it.each([
    [config.chatVisitorUrl, true],
    [config.chatVisitorUrl + 'conversation/7?lang=en', true],
    [config.chatVisitorUrl.slice(0, -1), false],
    [config.chatVisitorUrl.replace('/prod/', '/prod2/'), false],
    ['https://example.com/', false],
    ['mailto:someone@example.com', false],
  ])('lets the page navigate to %s: %s', async (address, allowed) => {
    const { page } = await renderVisitor();
    expect(page.navigate(address)).toBe(allowed);
    // Refused addresses are printed as well as allowed ones.
    expect(printed()).toContain('Navigating to: ' + address);
  });

  it('a load reported as finished and then as failed, as Android\'s web view reports it, shows the failure; no settling wait of a failed load marks a later page as loaded', async () => {
    const controller = new ChatVisitorController();
    const { t } = await renderWithApp(<ChatVisitor controller={controller} siteName={config.chatSiteName} environment="prod" />);
    const retry = () => fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    act(() => controller.setUserData({ id: 'Guest' }));
    const first = lastPage();
    first.finishLoading();
    first.failLoading('net::ERR_NAME_NOT_RESOLVED');
    // The wait begun by `finishLoading` would end at this point; the failure message must still be
    // showing, so the failure has to win over it.
    await advance(500);
    expect(screen.getByText(t('chat_unavailable'))).toBeTruthy();

    retry();
    const second = lastPage();
    second.finishLoading();
    second.failLoading();
    await advance(200);
    retry();
    const third = lastPage();
    // 200 ms before the retry and 300 after it make 500 since the second page's `finishLoading`.
    // Had that page's wait survived its failure, it would end now and take the spinner off the
    // third page, which has not loaded yet.
    await advance(300);
    expect(screen.getByTestId('chat-spinner')).toBeTruthy();
    third.finishLoading();
    await advance(500);
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    // The data set at the start stays waiting through both failed pages and goes out once, to the
    // page that settled.
    expect([first, second, third].map((page) => page.deliveries.map((delivery) => delivery.message))).toEqual([[], [], [{ command: 'set-user-data', payload: { id: 'Guest' } }]]);
  });

  it('gives the user data to every page it loads: after a load that failed once the page had it, and after a retry', async () => {
    const controller = new ChatVisitorController();
    const { t } = await renderWithApp(<ChatVisitor controller={controller} siteName={config.chatSiteName} environment="prod" />);
    const data = { command: 'set-user-data', payload: { id: 'user_k7m2xq' } };
    act(() => controller.setUserData({ id: 'user_k7m2xq' }));
    const first = lastPage();
    first.finishLoading();
    await advance(500);
    expect(first.deliveries.map((delivery) => delivery.message)).toEqual([data]);

    // Here the failure comes after the data was delivered, so the controller's data must outlive
    // its first sending for the retried page to get it.
    first.failLoading();
    fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    const second = lastPage();
    second.finishLoading();
    await advance(500);
    expect(second.deliveries.map((delivery) => delivery.message)).toEqual([data]);
    // The same view loads its page anew (led back to it, or reloaded by the page itself).
    second.finishLoading();
    await advance(500);
    // A second finished load of the same view counts as a new document that knows nothing of the
    // user, so the data is sent again after another 500 ms.
    expect(second.deliveries.map((delivery) => delivery.message)).toEqual([data, data]);
    expect(first.deliveries).toHaveLength(1);
  });

  it('does nothing through a controller whose view is gone, and the settling delay ends with it', async () => {
    const controller = new ChatVisitorController();
    const { unmount } = await renderWithApp(<ChatVisitor controller={controller} siteName={config.chatSiteName} environment="prod" />);
    const page = lastPage();
    page.finishLoading();
    // Unmounting falls inside the 500 ms wait, and the advance then goes well past its end.
    unmount();
    await advance(1000);
    expect(() => {
      controller.setUserData({ id: 'late' });
      controller.open();
      controller.close();
    }).not.toThrow();
    expect(page.deliveries).toEqual([]);
    // Nothing may be left pending, neither from the wait nor from the three calls made on the
    // controller after its view had gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LiveSupport', () => {
  // A registered user is announced by id; with no user the id sent is `Guest`.
  it.each([
    [new User('user_k7m2xq', 3), 'user_k7m2xq'],
    [undefined, 'Guest'],
  ])('tells the page who the user is (%o as %s) once it has loaded', async (user, id) => {
    registerUser(user);
    const { t } = await renderWithApp(<LiveSupport />);
    expect(screen.getByRole('header')).toHaveTextContent('Velmix AI - ' + t('support'));
    const page = lastPage();
    page.finishLoading();
    await advance(500);
    expect(page.deliveries.map((delivery) => delivery.message)).toEqual([{ command: 'set-user-data', payload: { id } }]);
  });

  it('a page that cannot be loaded gives way to the app\'s own message with a retry, which loads it anew and tells it who the user is', async () => {
    registerUser(new User('user_k7m2xq', 0));
    const { t } = await renderWithApp(<LiveSupport />);
    const first = lastPage();
    first.progress(30);
    first.failLoading();
    expect(screen.getByText(t('chat_unavailable'))).toBeTruthy();
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    expect(screen.queryByTestId('chat-progress')).toBeNull();
    // Not found even among hidden elements, so a failed load removes the web view, whereas
    // minimizing in `ChatVisitor` only hides it.
    expect(screen.queryByTestId('chat-web-view', { includeHiddenElements: true })).toBeNull();
    expect(printed()).toContain('Chat page could not be loaded: net::ERR_CONNECTION_REFUSED');

    fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    const second = lastPage();
    expect(second).not.toBe(first);
    expect(screen.queryByText(t('chat_unavailable'))).toBeNull();
    expect(screen.getByTestId('chat-spinner')).toBeTruthy();
    // The progress of 30 that the failed page had reached must not carry over to the new one.
    expect(screen.getByTestId('chat-progress').props['aria-valuenow']).toBe(0);
    second.finishLoading();
    await advance(500);
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    expect(first.deliveries).toEqual([]);
    // The failed page never received the user's data, so this one delivery is the first.
    expect(second.deliveries.map((delivery) => delivery.message)).toEqual([{ command: 'set-user-data', payload: { id: 'user_k7m2xq' } }]);
  });

  it('minimises into the placeholder and reopens a fresh page that is not told again; connection lines print once each', async () => {
    registerUser(new User('user_k7m2xq', 0));
    const { t } = await renderWithApp(<LiveSupport />);
    const first = lastPage();
    first.finishLoading();
    await advance(500);
    first.post('{"command":"visitor-connected"}');
    first.post('{"command":"visitor-connected"}');
    first.post('{"command":"minimize"}');
    // `LiveSupport` gives up the page on minimize, unlike `ChatVisitor` on its own, which is why
    // reopening mounts a new one.
    expect(first.isMounted).toBe(false);
    expect(screen.getByText(t('chat_minimized'))).toBeTruthy();

    fireEvent.press(screen.getByText(t('open_chat_again')));
    const second = lastPage();
    expect(second).not.toBe(first);
    expect(screen.getByTestId('chat-spinner')).toBeTruthy();
    second.finishLoading();
    await advance(500);
    expect(screen.queryByTestId('chat-spinner')).toBeNull();
    // Checked after the full wait, when data still queued would have been sent, so the empty list
    // means that none was given for the reopened page.
    expect(second.deliveries).toEqual([]);
    // A new view starts unconnected.
    second.post('{"command":"visitor-connected"}');
    second.post('{"command":"visitor-disconnected"}');
    second.post('{"command":"visitor-disconnected"}');
    // The first page's two connected messages print one line; the second page adds one connected
    // and, from two messages, one disconnected.
    expect(printed().filter((line) => line.startsWith('Visitor '))).toEqual(['Visitor connected', 'Visitor connected', 'Visitor disconnected']);
  });
});
