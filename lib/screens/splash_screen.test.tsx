import { act, render } from '@testing-library/react-native';

import { UserController } from '../controllers/user_controller';
import { LoginResponse } from '../models/login';
import { resetTo } from '../navigation';
import { secureStore } from '../platform/secure_store';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { put, resetRegistry } from '../registry';
import { AuthService } from '../services/auth_service';
import { AppException } from '../services/errors';
import { noticeBoard } from '../widgets/notices';
import { SplashScreen } from './splash_screen';

jest.mock('../navigation', () => ({ resetTo: jest.fn(), replaceWith: jest.fn() }));

const store = secureStore as MemorySecureStore;
let log: jest.SpyInstance;
const lines = () => log.mock.calls.map(([line]) => String(line));

beforeEach(() => {
  jest.useFakeTimers();
  resetRegistry();
  store.entries.clear();
  jest.mocked(resetTo).mockClear();
  jest.spyOn(UserController.prototype, 'fetchUserData').mockResolvedValue();
  put(new UserController());
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  if (noticeBoard.bottom) noticeBoard.dismiss(noticeBoard.bottom.id);
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('waits one second, registers a new device, stores the token and opens the main page', async () => {
  const register = jest.spyOn(AuthService.prototype, 'register').mockResolvedValue(new LoginResponse('tok-new'));
  render(<SplashScreen />);
  await advance(999);
  expect(register).not.toHaveBeenCalled();
  await advance(1);
  expect(register).toHaveBeenCalledTimes(1);
  expect(store.entries.get('token')).toBe('tok-new');
  expect(resetTo).toHaveBeenCalledWith('Main');
});

it('logs in instead when the device is already registered, as attempt 0', async () => {
  jest.spyOn(AuthService.prototype, 'register').mockRejectedValue(new AppException('Device ID already exists'));
  const login = jest.spyOn(AuthService.prototype, 'login').mockResolvedValue(new LoginResponse('tok-2'));
  render(<SplashScreen />);
  await advance(1000);
  expect(lines()).toEqual(['Device ID already exists, attempting login...', 'Login attempt count: 0']);
  expect(login).toHaveBeenCalledTimes(1);
  expect(store.entries.get('token')).toBe('tok-2');
});

it.each([
  ['a failed registration', () => jest.spyOn(AuthService.prototype, 'register').mockRejectedValue(new AppException('Server down')), 'Error during registration: Exception: Server down'],
  ['an empty token', () => jest.spyOn(AuthService.prototype, 'register').mockResolvedValue(new LoginResponse('')), 'Error: Token is null or empty during registration'],
])('stays on the spinner after %s', async (_name, arrange, line) => {
  arrange();
  const login = jest.spyOn(AuthService.prototype, 'login');
  const screen = render(<SplashScreen />);
  await advance(10_000);
  expect(lines()).toEqual([line]);
  expect(login).not.toHaveBeenCalled();
  expect(resetTo).not.toHaveBeenCalled();
  expect(screen.getByTestId('splash-spinner')).toBeTruthy();
});

it('makes five login attempts three seconds apart, then shows the red notice whose retry makes exactly one more', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new AppException('Login failed'));
  render(<SplashScreen />);
  await advance(1000);
  expect(login).toHaveBeenCalledTimes(1);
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
  await advance(30_000);
  expect(login).toHaveBeenCalledTimes(5);

  log.mockClear();
  await act(async () => notice?.action?.onPress());
  expect(login).toHaveBeenCalledTimes(6);
  expect(lines()).toEqual(['Login retry failed: Exception: Login failed', 'Login attempts failed, showing error message.']);
  await advance(10_000);
  expect(login).toHaveBeenCalledTimes(6);
  expect(noticeBoard.bottom).toBeDefined();
});

it('a successful retry stores the new token, closes the notice and opens the main page', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new Error('offline'));
  render(<SplashScreen />);
  await advance(1000 + 4 * 3000);
  login.mockResolvedValue(new LoginResponse('fresh'));
  await act(async () => noticeBoard.bottom?.action?.onPress());
  expect(store.entries.get('token')).toBe('fresh');
  expect(resetTo).toHaveBeenCalledWith('Main');
  expect(noticeBoard.bottom).toBeUndefined();
});

it('stops its timers when it is taken down', async () => {
  store.entries.set('token', 'old');
  const login = jest.spyOn(AuthService.prototype, 'login').mockRejectedValue(new Error('offline'));
  const screen = render(<SplashScreen />);
  await advance(1000);
  screen.unmount();
  await advance(60_000);
  expect(login).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

it('keeps the spinner without an unhandled failure when the secure store cannot be read', async () => {
  store.failReads = true;
  const register = jest.spyOn(AuthService.prototype, 'register');
  render(<SplashScreen />);
  await advance(1000);
  store.failReads = false;
  expect(register).not.toHaveBeenCalled();
  expect(lines()).toEqual(['Error during authentication: Error: secure store unavailable']);
});
