/*
 * Drives the splash screen through its sign-in sequence on fake time: delay, stored-token check,
 * registration or login, then the main page or a failure with a retry. The sign-in calls of
 * AuthService are replaced per test, so a test decides how attempts end and reads the result from
 * the stored token, the notice board, the log lines and the mocked navigation. Store, registry and
 * notice board are shared module state, which is why the hooks reset them around every test. Time
 * moves only through `advance`, and its numbers mirror the pauses in the screen's state: 1 s to
 * start, 3 s between counted attempts, 10 s between attempts behind a shown failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { UserController } from '../controllers/user_controller';
import { LoginResponse } from '../models/login';
import { resetTo } from '../navigation';
import { secureStore } from '../platform/secure_store';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { put, resetRegistry } from '../registry';
import { AuthService } from '../services/auth_service';
import { DecodeError } from '../models/json';
import { AppException, withAnswerStatus } from '../services/errors';
import { renderWithApp } from '../testing/render_with_app';
import { noticeBoard } from '../widgets/notices';
import { SplashScreen } from './splash_screen';

// Jest hoists this above the imports, so the screen's state and this test get the same `resetTo`
// mock, and opening the main page becomes a recorded call.
jest.mock('../navigation', () => ({ resetTo: jest.fn(), replaceWith: jest.fn() }));

const store = secureStore as MemorySecureStore;
let log: jest.SpyInstance;
/**
 * The first argument of each logged call so far, in order. Tests compare the whole list, so an
 * extra or missing log line in the state fails them.
 */
const lines = () => log.mock.calls.map(([line]) => String(line));

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  store.entries.clear();
  // One mock function serves the whole file, so its calls are cleared here to let the tests count
  // navigations from zero.
  jest.mocked(resetTo).mockClear();
  // Entering the main page awaits the account load between storing the token and navigating;
  // resolving it at once lets a successful sign-in reach `resetTo`.
  jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue();
  put(new UserController());
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A notice left by a failing start lives on the shared board, outside the rendered tree, and would
// still be there for the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  if (noticeBoard.bottom) noticeBoard.dismiss(noticeBoard.bottom.id);
});

/**
 * The async variant lets promise callbacks run between timers. An attempt is a chain of awaits
 * that sets its next pause only after failing, so plain timer advancing would stall after the
 * first one.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Calls the action held by the notice itself, so it works without finding a button on the screen;
 * the async act lets the attempt's promises settle.
 */
const pressNoticeRetry = () => act(async () => noticeBoard.bottom?.action?.onPress());
const openSplash = (element = <SplashScreen />) => renderWithApp(element);

it('waits one second, registers a new device, stores the token and opens the main page', async () => {
  const register = jest.spyOn(AuthService.prototype, 'register').mockResolvedValue(new LoginResponse('tok-new'));
  await openSplash();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await advance(999);
  expect(register).not.toHaveBeenCalled();
  await advance(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(store.entries.get('token')).toBe('tok-new');
  expect(resetTo).toHaveBeenCalledWith('Main');
});

it("starts once under React's development double mount", async () => {
  const register = jest.spyOn(AuthService.prototype, 'register').mockResolvedValue(new LoginResponse('tok-new'));
  await openSplash(
    <StrictMode>
      <SplashScreen />
    </StrictMode>,
  );
  // The double mount disposes the first delay and starts a second. The state sets its guard after
  // the delay, so one registration runs, neither none nor two.
  await advance(1000);
  expect(register).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledTimes(1);
});

it('logs in instead when the device is already registered, as attempt 0', async () => {
  jest.spyOn(AuthService.prototype, 'register').mockRejectedValue(new AppException('Device ID already exists'));
  const login = jest.spyOn(AuthService.prototype, 'login').mockResolvedValue(new LoginResponse('tok-2'));
  await openSplash();
  await advance(1000);
  // The count is still 0 because a known device switches from registration to login without being
  // counted as a failure.
  expect(lines()).toEqual(['Device ID already exists, attempting login...', 'Login attempt count: 0']);
  expect(login).toHaveBeenCalledTimes(1);
  expect(store.entries.get('token')).toBe('tok-2');
});

it.each([
  ['a failed registration', new AppException('Network request failed'), 'Error during registration: Exception: Network request failed'],
  ['an empty token', new LoginResponse(''), 'Error: Token is null or empty during registration'],
])('after %s shows the red notice, whose retry registers again', async (_name, outcome, line) => {
  const register = jest.spyOn(AuthService.prototype, 'register');
  // The table mixes errors and answers: an error is thrown by the call, while the empty token
  // arrives as a normal answer that the state itself turns into a failure.
  if (outcome instanceof Error) register.mockRejectedValueOnce(outcome);
  else register.mockResolvedValueOnce(outcome);
  const login = jest.spyOn(AuthService.prototype, 'login');
  await openSplash();
  await advance(1000);
  // Neither failure passes by itself, so the registration is not repeated after 3 s and the notice
  // appears after a single attempt.
  expect(lines()).toEqual([line, 'Login attempts failed, showing error message.']);
  expect(noticeBoard.bottom).toMatchObject({ title: "Couldn't sign you in", color: '#D32F2F', durationMs: 60_000 });
  expect(resetTo).not.toHaveBeenCalled();

  // The first outcome was queued for one call, so the next answer has to be in place before the
  // retry is pressed.
  register.mockResolvedValueOnce(new LoginResponse('tok-later'));
  await pressNoticeRetry();
  expect(register).toHaveBeenCalledTimes(2);
  expect(login).not.toHaveBeenCalled();
  expect(store.entries.get('token')).toBe('tok-later');
  expect(resetTo).toHaveBeenCalledWith('Main');
});

it('makes five login attempts three seconds apart, then shows the red notice whose retry makes exactly one more', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new AppException('Login failed'));
  await openSplash();
  await advance(1000);
  expect(login).toHaveBeenCalledTimes(1);
  // The first attempt falls at 1000 ms, the others at 4000, 7000, 10000 and 13000. Checking after
  // 2999 ms and again 1 ms later pins each pause to exactly 3 s.
  for (let attempt = 2; attempt <= 5; attempt++) {
    await advance(2999);
    expect(login).toHaveBeenCalledTimes(attempt - 1);
    await advance(1);
    expect(login).toHaveBeenCalledTimes(attempt);
  }
  expect(lines()).toEqual([
    'Token exists, attempting login and fetching user data...',
    ...[0, 1, 2, 3, 4].map((count) => `Login attempt count: ${count}`),
    'Login attempts failed, showing error message.',
  ]);
  const notice = noticeBoard.bottom;
  expect(notice).toMatchObject({ color: '#D32F2F', position: 'bottom', durationMs: 60_000 });
  // A refusal is no outage, so nothing goes on behind the notice: the count stays at five although
  // three of the 10 s pauses would have passed.
  await advance(30_000);
  expect(login).toHaveBeenCalledTimes(5);

  log.mockClear();
  await pressNoticeRetry();
  expect(login).toHaveBeenCalledTimes(6);
  // The retry makes its attempt outside the counted loop, so no attempt count is logged.
  expect(lines()).toEqual(['Login retry failed: Exception: Login failed', 'Login attempts failed, showing error message.']);
  await advance(10_000);
  expect(login).toHaveBeenCalledTimes(6);
  expect(noticeBoard.bottom).toBeDefined();
});

it('keeps a retry on the screen once the notice has gone', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new Error('offline'));
  await openSplash();
  // The start delay plus the four pauses between five attempts: 13 s, the moment the failure is
  // shown.
  await advance(1000 + 4 * 3000);
  // While the failure's notice is on the board the screen draws no button of its own, so two
  // retries are not offered at once.
  expect(screen.queryByTestId('splash-retry')).toBeNull();
  await advance(60_000);
  expect(noticeBoard.bottom).toBeUndefined();

  login.mockResolvedValue(new LoginResponse('fresh'));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await advance(0);
  expect(login).toHaveBeenCalledTimes(6);
  expect(store.entries.get('token')).toBe('fresh');
  expect(resetTo).toHaveBeenCalledWith('Main');
});

it('a successful retry stores the new token, closes the notice and opens the main page once, however often it was pressed', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new Error('offline'));
  await openSplash();
  await advance(1000 + 4 * 3000);
  login.mockResolvedValue(new LoginResponse('fresh'));
  // Taken once up front, so both presses go through the same action even if the first one removes
  // the notice.
  const retry = noticeBoard.bottom?.action?.onPress;
  await act(async () => {
    retry?.();
    retry?.();
  });
  // Five attempts plus one for each press. Both presses sign in and store the token, but the
  // second finds the screen already left and stops short of a second navigation.
  expect(login).toHaveBeenCalledTimes(7);
  expect(store.entries.get('token')).toBe('fresh');
  expect(resetTo).toHaveBeenCalledTimes(1);
  expect(noticeBoard.bottom).toBeUndefined();
});

it('stops its timers when it is taken down', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new Error('offline'));
  const { unmount } = await openSplash();
  await advance(1000);
  // Taken down during the 3 s pause after the first attempt; the pending pause must be cancelled,
  // not merely ignored when it ends, hence the timer count below.
  unmount();
  await advance(60_000);
  expect(login).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('offers a retry when the secure store cannot be read, and goes on once it can', async () => {
  store.failReads = true;
  const register = jest.spyOn(AuthService.prototype, 'register').mockResolvedValue(new LoginResponse('tok'));
  await openSplash();
  await advance(1000);
  expect(register).not.toHaveBeenCalled();
  expect(lines()).toEqual(['Error during authentication: Error: secure store unavailable', 'Login attempts failed, showing error message.']);
  // Here the retry repeats the whole check from reading the store, so once reads work it finds no
  // token and registers.
  store.failReads = false;
  await pressNoticeRetry();
  expect(register).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledWith('Main');
});

it.each([
  ['no network', new TypeError('Network request failed'), true],
  ['a refusal', new AppException('Login failed'), false],
])('after a first failed login for %s, says at once whether it waits for the network while the attempts go on', async (_case, error, isWaiting) => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValueOnce(error).mockResolvedValue(new LoginResponse('tok-back'));
  const { t } = await openSplash();
  await advance(1000);
  expect(login).toHaveBeenCalledTimes(1);
  // One attempt has failed and four remain, so the waiting text appears beside the spinner rather
  // than in place of it.
  expect(screen.queryByText(t('waiting_for_network')) !== null).toBe(isWaiting);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await advance(3000);
  expect(resetTo).toHaveBeenCalledWith('Main');
});

/**
 * Factories, so that each test gets an error object of its own.
 */
const noNetwork = () => new TypeError('Network request failed');
const serviceDown = () => withAnswerStatus(new AppException('Service unavailable'), 503);

// Runs the same cases for both ways in: the stored token decides which call the state makes, and
// `call` names the one to replace.
describe.each([
  ['a first start', 'register' as const, null],
  ['a returning user', 'login' as const, 'old'],
])('%s', (_who, call, storedToken) => {
  // Runs after the outer hook, which empties the store; the other way round the token would be
  // wiped before the start reads it.
  beforeEach(() => {
    if (storedToken !== null) store.entries.set('token', storedToken);
  });

  it.each([
    ['no network', noNetwork, 'waiting_for_network' as const],
    ['a service answering 5xx', serviceDown, 'service_not_answering' as const],
    ['a garbled answer', () => new DecodeError('The answer carries no token in "results"'), null],
  ])('after a failure for %s says what it waits for, if anything', async (_case, failure, textKey) => {
    jest.spyOn(AuthService.prototype, call).mockRejectedValue(failure());
    const { t } = await openSplash();
    await advance(1000);
    // Collects whichever of the two texts is on the screen, so the comparison also proves that the
    // other one is absent.
    const shown = ['waiting_for_network', 'service_not_answering'].filter((key) => screen.queryByText(t(key)) !== null);
    expect(shown).toEqual(textKey === null ? [] : [textKey]);
  });

  it.each([
    ['no network', noNetwork],
    ['a service answering 5xx', serviceDown],
  ])('through an outage for %s keeps trying by itself after the failure is shown, and goes on when the service answers', async (_case, failure) => {
    const signIn = jest.spyOn(AuthService.prototype, call).mockRejectedValue(failure());
    await openSplash();
    await advance(1000 + 4 * 3000);
    expect(signIn).toHaveBeenCalledTimes(5);
    const notice = noticeBoard.bottom;
    expect(notice).toMatchObject({ title: "Couldn't sign you in", action: { label: 'Retry' } });
    // The attempts behind the notice start with a pause, so the sixth comes 10 s after the fifth,
    // for a registration as well as a login.
    await advance(10_000);
    expect(signIn).toHaveBeenCalledTimes(6);
    // Outlasts the notice's 60 s, so from here the retry is the screen's own button. Failures
    // behind the notice raise no new one.
    await advance(60_000);
    // The retry stays on the screen while the attempts go on.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(resetTo).not.toHaveBeenCalled();

    signIn.mockResolvedValue(new LoginResponse('tok-back'));
    await advance(10_000);
    expect(store.entries.get('token')).toBe('tok-back');
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('Main');
    expect(noticeBoard.bottom).toBeUndefined();
  });
});

it('a retry pressed during an outage makes one attempt and keeps the attempts behind it to one line', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(noNetwork());
  await openSplash();
  await advance(1000 + 4 * 3000);
  await pressNoticeRetry();
  await pressNoticeRetry();
  // Five counted attempts and one for each press. Both retries fail and ask for attempts behind
  // them, but the line begun after the fifth attempt is still running, so they add none.
  expect(login).toHaveBeenCalledTimes(7);
  await advance(10_000);
  // Three parallel lines would bring the total to ten here; the single one makes it eight.
  expect(login).toHaveBeenCalledTimes(8);
});
