/*
 * Drives the profile tab from the outside: the tests render it, press its rows and buttons, and
 * look at the screen, the notice board, the console lines, the secure store and what the link and
 * share fakes recorded. Before each test the registry, the store and the fakes are reset and a new
 * session is registered, which has not yet adopted the token lying in the store. A test then gives
 * the session a record or a loading flag, renders, presses, and lets pending promises run before
 * it looks. Backend calls are replaced on the session's own dbService, and navigation is a mock,
 * so starting over shows as a resetTo call while the profile screen stays mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Modal } from 'react-native';

import { UserController } from '../../controllers/user_controller';
import { User } from '../../models/user';
import { resetTo } from '../../navigation';
import { IntentsUnavailableError } from '../../platform/links/types';
import { secureStore } from '../../platform/secure_store';
import { fakeLinks } from '../../platform/testing/fake_links';
import { fakeShare } from '../../platform/testing/fake_share';
import type { MemorySecureStore } from '../../platform/testing/memory_secure_store';
import { find, put, resetRegistry } from '../../registry';
import { launchURL } from '../../services/launch_url';
import { PlayerController } from '../../services/player_controller';
import { appShareText } from '../../services/share_text';
import { renderWithApp } from '../../testing/render_with_app';
import { noticeBoard } from '../../widgets/notices';
import { ProfileScreen } from '.';
import { RED_ACCENT } from './profile_state';
import { policyPages, supportMailAddress } from './profile_links';

// Jest lifts this call above the imports, so profile_state, which calls resetTo at the end of a
// deletion, gets the same mock as the tests.
jest.mock('../../navigation', () => ({ resetTo: jest.fn() }));

/**
 * The cast opens the in-memory store's entries, so tests can fill and read them without the
 * store's async interface.
 */
const store = secureStore as MemorySecureStore;
/**
 * The token is what _deleteAccount looks for before it calls the backend. The flags beside it let
 * a test tell a full wipe from the removal of the token alone.
 */
const storedEntries = { token: 'bearer-1', device_id: 'device-1', is_first_enter: 'first', is_first_enter_onboarding: 'first', has_seen_share_screen: 'true' };
let log: jest.SpyInstance;
/**
 * The first argument of each console.log call is the whole line, because the code under test joins
 * its text and the error into one string.
 */
const printed = () => log.mock.calls.map((call) => String(call[0]));
/**
 * An empty async act lets promises that are ready run on and their state changes be drawn. A
 * promise the test itself holds open stays open.
 */
const settle = () => act(async () => {});

/**
 * Looked up at each call, since beforeEach registers a new session and a kept reference would
 * belong to an earlier test.
 */
function session(): UserController {
  return find(UserController);
}

beforeEach(() => {
  resetRegistry();
  store.entries.clear();
  for (const [key, value] of Object.entries(storedEntries)) store.entries.set(key, value);
  fakeLinks.reset();
  fakeShare.reset();
  // The mock is shared by the whole file, so calls left from one test would break another's
  // "not.toHaveBeenCalled".
  jest.mocked(resetTo).mockClear();
  // Stubbed before the session is created and registered, so an onInit call on the way does no
  // start-up work and the tests decide what the session holds.
  jest.spyOn(UserController.prototype, 'onInit').mockImplementation(() => undefined);
  put(new UserController());
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The board is a module value that outlives a test. A notice left on it would fail the test that
  // expects "noticeBoard.bottom" to be undefined, or pass for the notice of a later one.
  for (const position of ['top', 'bottom'] as const) {
    const shown = noticeBoard[position];
    if (shown) noticeBoard.dismiss(shown.id);
  }
});

/**
 * Fields that are not in the change keep their value. runInAction applies both fields as one MobX
 * change, and act has the screen redrawn before the next line looks at it.
 */
function setSession(change: Partial<Pick<UserController, 'isLoading' | 'user'>>): void {
  act(() => runInAction(() => Object.assign(session(), change)));
}

describe('ProfileScreen', () => {
  it('shows the placeholder while loading, the error without a record, and the account once a fetch succeeds', async () => {
    // Loading without a record: the id row shows "..." in place of an id.
    setSession({ isLoading: true });
    const { t } = await renderWithApp(<ProfileScreen />);
    expect(screen.getByRole('header')).toHaveTextContent(t('profile'));
    expect(screen.getByTestId('profile-id')).toHaveTextContent(`${t('id')}: ...`);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();

    // The record is still undefined, so the end of loading alone turns the placeholder into the
    // error.
    setSession({ isLoading: false });
    expect(screen.getByText(t('user_data_error'))).toBeTruthy();

    // A count of 0 has to be drawn as "0": treating it as a missing value would hide it from new
    // users.
    setSession({ user: new User('user_k7m2xq', 0) });
    expect(screen.getByTestId('profile-id')).toHaveTextContent(`${t('id')}: user_k7m2xq`);
    expect(screen.getByTestId('profile-song-count')).toHaveTextContent('0');
    expect(screen.queryByText(t('user_data_error'))).toBeNull();
  });

  it('runs each option row: share sheet, language settings, the three policy pages and the support mail', async () => {
    setSession({ user: new User('user_k7m2xq', 12) });
    const { t } = await renderWithApp(<ProfileScreen />);
    expect(screen.getByTestId('profile-song-count')).toHaveTextContent('12');
    // The six rows are pressed without waiting in between, and their handlers finish during
    // settle. The mail row asks canOpenURL first and then opens, which is why its address is
    // expected last.
    for (const key of ['share_app', 'change_language', 'privacy_policy', 'terms_conditions', 'eula', 'support']) fireEvent.press(screen.getByText(t(key)));
    await settle();
    expect(fakeShare.shared).toEqual([appShareText(t)]);
    expect(fakeLinks.started).toEqual(['android.settings.LOCALE_SETTINGS']);
    expect(fakeLinks.opened).toEqual([policyPages.privacyPolicy, policyPages.termsConditions, policyPages.eula, supportMailAddress()]);
    // The comparison above uses the same constants as the screen and would hold for a mistyped
    // path too, so the endings are pinned here as literals.
    expect(policyPages.privacyPolicy).toMatch(/\/velmix-ai\/privacy-policy$/);
    expect(policyPages.termsConditions).toMatch(/\/velmix-ai\/terms-and-conditions$/);
    expect(policyPages.eula).toMatch(/\/velmix-ai\/eula$/);
  });

  it('prints a line and shows nothing where the settings intent cannot start or no mail app is there', async () => {
    setSession({ user: new User('user_k7m2xq', 1) });
    // A plain Error, not an IntentsUnavailableError: openAppSettings then logs it and shows no
    // notice.
    fakeLinks.activityError = new Error('No Activity found to handle Intent');
    // Refuses mail addresses alone, so launchEmail takes its console branch and openURL is not
    // reached.
    fakeLinks.canOpen = (url) => !url.startsWith('mailto:');
    const { t } = await renderWithApp(<ProfileScreen />);
    fireEvent.press(screen.getByText(t('change_language')));
    fireEvent.press(screen.getByText(t('support')));
    await settle();
    expect(printed()).toEqual(['Failed to open settings: Error: No Activity found to handle Intent', 'E-posta gönderilemiyor.']);
    expect(fakeLinks.opened).toEqual([]);
    expect(noticeBoard.bottom).toBeUndefined();
  });

  it('tells the user when a policy page cannot be opened, with no unhandled rejection', async () => {
    setSession({ user: new User('user_k7m2xq', 1) });
    // The prefix covers "https" as well, so launchURL rejects for the policy page and
    // openPolicyPage has to catch it.
    fakeLinks.canOpen = (url) => !url.startsWith('http');
    const { t } = await renderWithApp(<ProfileScreen />);
    fireEvent.press(screen.getByText(t('terms_conditions')));
    await settle();
    expect(noticeBoard.bottom).toMatchObject({ message: t('policy_page_failed'), position: 'bottom' });
    expect(printed()).toEqual([`Failed to open the page: Error: Could not launch ${policyPages.termsConditions}`]);
    expect(fakeLinks.opened).toEqual([]);
  });

  it('without an account record offers a retry, which fetches it again', async () => {
    // Stands in for a fetch that succeeds by putting a record into the session. Whichever branch
    // retryUserData takes, one press has to end in one fetchUserData call.
    const fetchUserData = jest.spyOn(session(), 'fetchUserData').mockImplementation(async () => setSession({ user: new User('user_k7m2xq', 3) }));
    const { t } = await renderWithApp(<ProfileScreen />);
    expect(screen.getByText(t('user_data_error'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    await settle();
    expect(fetchUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-song-count')).toHaveTextContent('3');
  });

  it('retries the record with the stored token when the session has not adopted it yet', async () => {
    const tokensSent: string[] = [];
    // Notes the session's token at the moment of the request, then fails, so that the error stays
    // on screen for the last check.
    jest.spyOn(session().dbService, 'getUserData').mockImplementation(async () => {
      tokensSent.push(session().token);
      throw new Error('Exception: Failed to retrieve user data');
    });
    const { t } = await renderWithApp(<ProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: t('retry') }));
    await settle();
    // Nothing in this test sets a token on the session, so "bearer-1" can only have come from the
    // store, read before the request went out.
    expect(tokensSent).toEqual(['bearer-1']);
    expect(screen.getByText(t('user_data_error'))).toBeTruthy();
  });

  it('tells where the language is chosen where the platform has no intents at all', async () => {
    setSession({ user: new User('user_k7m2xq', 1) });
    // This error class is the one that openAppSettings answers with a notice as well as the
    // console line; the test above covers the other errors.
    fakeLinks.activityError = new IntentsUnavailableError('android.settings.LOCALE_SETTINGS');
    const { t } = await renderWithApp(<ProfileScreen />);
    fireEvent.press(screen.getByText(t('change_language')));
    await settle();
    expect(printed()).toEqual([`Failed to open settings: IntentsUnavailableError: ${fakeLinks.activityError.message}`]);
    expect(noticeBoard.bottom).toMatchObject({ title: t('change_language'), message: t('language_follows_browser') });
  });
});

describe('the support mail and web pages', () => {
  it('addresses support with the subject percent-encoded, spaces as %20', () => {
    // The "+" of the address becomes %2B, while "@" is first encoded as %40 and then put back.
    expect(supportMailAddress('help.desk+app@velmix.ai')).toBe('mailto:help.desk%2Bapp@velmix.ai?subject=Velmix%20AI%20-%20Support%20Request');
    // searchParams has already decoded the subject once. The outer decode changes nothing, as the
    // subject holds no percent sign.
    expect(decodeURIComponent(new URL(supportMailAddress()).searchParams.get('subject') ?? '')).toBe('Velmix AI - Support Request');
  });

  it('fails with "Could not launch " and the address where nothing can open it', async () => {
    fakeLinks.canOpen = () => false;
    // Given an Error object, toThrow compares the whole message, so the address has to follow the
    // prefix exactly.
    await expect(launchURL('https://velmix.ai/legal/velmix-ai/eula')).rejects.toThrow(new Error('Could not launch https://velmix.ai/legal/velmix-ai/eula'));
    expect(fakeLinks.opened).toEqual([]);
  });
});

describe('account deletion', () => {
  // Brings the screen to the open dialog and hands back the render result for its "t". Opening the
  // dialog sends nothing, so a test may replace backend calls before or after this.
  async function openDialog() {
    setSession({ user: new User('user_k7m2xq', 2) });
    const rendered = await renderWithApp(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('delete-account'));
    expect(screen.getByText(rendered.t('delete_confirmation_title'))).toBeTruthy();
    return rendered;
  }

  it('deletes the account, tells the user, forgets the session, stops its song, wipes the store and then starts over with the tour', async () => {
    const deleteUser = jest.spyOn(session().dbService, 'deleteUser').mockResolvedValue({});
    // Registered and playing before the deletion, because startOverAsNewInstallation calls put
    // with a new PlayerController, and the check at the end is about the player that already had a
    // song.
    const player = put(new PlayerController());
    player.play('https://media.example.test/old.mp3');
    // Set by hand, since the session has not read the store here: an empty token at the end then
    // shows that it was forgotten.
    session().token = 'bearer-1';
    let entriesAtReset: string[] | undefined;
    // Takes the store's keys at the moment the tour would open. Looking after the test's last step
    // would not show whether the wipe came before or after resetTo.
    jest.mocked(resetTo).mockImplementation(() => {
      entriesAtReset = [...store.entries.keys()];
    });
    const { t } = await openDialog();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // The call comes after several awaits: the token read, the backend's answer and the wipe of
    // the store.
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Onboarding'));
    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(noticeBoard.bottom).toMatchObject({ title: t('account_deleted'), message: t('account_deleted_message'), color: RED_ACCENT, durationMs: 3000 });
    expect(printed()).toContain('All tokens deleted successfully');
    // Emptied before the tour opens, so the tour's own flag survives.
    expect(entriesAtReset).toEqual([]);
    expect([session().token, session().user]).toEqual(['', undefined]);
    expect(player.isMiniPlayerVisible).toBe(false);
  });

  it('sends one deletion however often "confirm_delete" is pressed, and shows it is working meanwhile', async () => {
    // Holds the backend's answer back: the deletion stays running until the test calls answer,
    // which by then is the resolve of the pending promise.
    let answer: () => void = () => undefined;
    const deleteUser = jest.spyOn(session().dbService, 'deleteUser').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const { t } = await openDialog();
    const confirm = screen.getByTestId('delete-confirm');
    fireEvent.press(confirm);
    // Pressed again before anything awaited has finished. _deleteAccount sets _isDeletingAccount
    // before its first await, so the second run returns at once.
    fireEvent.press(confirm);
    await settle();
    // By now the button is drawn as working and disabled, so this third press is stopped by the
    // button itself.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(screen.getByLabelText(t('a11y_loading'))).toBeTruthy();
    expect(screen.getByTestId('delete-confirm')).toBeDisabled();
    await act(async () => answer());
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Onboarding'));
    expect(deleteUser).toHaveBeenCalledTimes(1);
    expect(noticeBoard.bottom?.title).toBe(t('account_deleted'));
  });

  // The ways to leave are functions because the table is built before any screen is rendered; they
  // look up their target when the test runs them.
  it.each([
    ['"cancel"', () => fireEvent.press(screen.getByTestId('delete-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('delete-dialog-outside', { includeHiddenElements: true }))],
    // Android's back button asks the dialog's modal to close.
    ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('can be left by %s while the deletion runs, and its outcome is still told when it comes', async (_way, leave) => {
    let answer: () => void = () => undefined;
    jest.spyOn(session().dbService, 'deleteUser').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({}))));
    const { t } = await openDialog();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    await leave();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // Closing clears the dialog's flag and nothing else: the request goes on, and nothing has
    // started over while it is unanswered.
    expect(resetTo).not.toHaveBeenCalled();
    await act(async () => answer());
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Onboarding'));
    expect(noticeBoard.bottom?.title).toBe(t('account_deleted'));
  });

  it('shows the placeholder, never the record error, while the store is wiped after a deletion', async () => {
    jest.spyOn(session().dbService, 'deleteUser').mockResolvedValue({});
    let wiped: () => void = () => undefined;
    // Keeps the wipe unfinished, which holds startOverAsNewInstallation between forgetting the
    // session and opening the tour.
    jest.spyOn(store, 'deleteAll').mockImplementation(() => new Promise((resolve) => (wiped = resolve)));
    const { t } = await openDialog();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // An undefined record is the sign that forgetSession has run and the wipe has been reached.
    await waitFor(() => expect(session().user).toBeUndefined());
    // No record and no loading would normally draw the error, as in the first test.
    // _isStartingOver, set before the session is forgotten, makes it the placeholder.
    expect(screen.queryByText(t('user_data_error'))).toBeNull();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await act(async () => wiped());
    expect(resetTo).toHaveBeenCalledWith('Onboarding');
  });

  it('keeps the account, the token and the flags when the backend refuses, and a second try repeats it all', async () => {
    const deleteUser = jest.spyOn(session().dbService, 'deleteUser').mockRejectedValue(new Error('Exception: Failed to delete user'));
    const { t } = await openDialog();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(noticeBoard.bottom?.title).toBe(t('error')));
    expect(noticeBoard.bottom).toMatchObject({ message: t('account_delete_error'), color: RED_ACCENT });
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // A refused deletion leaves _deleteAccount before startOverAsNewInstallation, so the token
    // needed for a second try is still stored.
    expect(Object.fromEntries(store.entries)).toEqual(storedEntries);
    expect(resetTo).not.toHaveBeenCalled();

    // The second try gets through because settleDeletion clears _isDeletingAccount after a failure
    // too; otherwise the guard would swallow the press.
    fireEvent.press(screen.getByTestId('delete-account'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await waitFor(() => expect(deleteUser).toHaveBeenCalledTimes(2));
  });

  it('sends nothing and keeps the dialog open when no token is stored', async () => {
    // The token read then gives null and the outcome is "noAccount", the one outcome for which
    // settleDeletion leaves the dialog open.
    store.entries.delete('token');
    const deleteUser = jest.spyOn(session().dbService, 'deleteUser');
    await openDialog();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await settle();
    expect(deleteUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
  });

  it.each(['delete-cancel', 'delete-dialog-outside'])('%s closes the dialog and changes nothing', async (target) => {
    const deleteUser = jest.spyOn(session().dbService, 'deleteUser');
    await openDialog();
    // The scrim behind the dialog is not offered to assistive technology, but a finger reaches it.
    fireEvent.press(screen.getByTestId(target, { includeHiddenElements: true }));
    await settle();
    // Cancelling sets the dialog's flag back without touching the session, so the store has to
    // equal its starting entries.
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(deleteUser).not.toHaveBeenCalled();
    expect(Object.fromEntries(store.entries)).toEqual(storedEntries);
  });

  it('reports a store that cannot be wiped on the console only', async () => {
    jest.spyOn(session().dbService, 'deleteUser').mockResolvedValue({});
    jest.spyOn(store, 'deleteAll').mockRejectedValue(new Error('keystore locked'));
    const { t } = await openDialog();
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // deleteAllTokens catches the rejection itself, so it neither reaches the screen nor replaces
    // the notice of the deleted account, which was shown before the wipe began.
    await waitFor(() => expect(printed()).toContain('Failed to delete all tokens: Error: keystore locked'));
    expect(noticeBoard.bottom?.title).toBe(t('account_deleted'));
  });
});
