/*
 * Drives the tour through its one button under a controlled clock and reads its position from the
 * progress indicator's accessibility values. The checks cover the flag written at the start, the
 * way through the pages to the finish callback, and presses that come faster than the page move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { secureStore } from '../platform/secure_store';
import type { MemorySecureStore } from '../platform/testing/memory_secure_store';
import { startEachTestAsFirstRun } from '../testing/first_run_screen_tests';
import { renderWithApp } from '../testing/render_with_app';
import { OnboardingScreen } from './onboarding_screen';

// The tour navigates nowhere itself; the first-run helper clears this mock for every screen.
jest.mock('../navigation', () => ({ replaceWith: jest.fn() }));

const onFinished = jest.fn();
beforeEach(() => onFinished.mockClear());

/**
 * The cast gives access to the entries of the in-memory store, so a test can look at what was
 * written.
 */
const store = secureStore as MemorySecureStore;

startEachTestAsFirstRun();

/**
 * Needs fake timers. The async form also lets promises run between timers, and act applies the
 * resulting state updates.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const indicator = () => screen.getByRole('progressbar', { name: 'Tour progress' });
/**
 * The number and the spoken text are compared together, so they cannot disagree unnoticed.
 */
const pageSaid = () => [indicator().props['aria-valuenow'], indicator().props['aria-valuetext']];

it('marks the tour as seen as soon as it starts', async () => {
  await renderWithApp(<OnboardingScreen onFinished={onFinished} />);
  expect(store.entries.get('is_first_enter_onboarding')).toBe('first');
});

it('moves a page on per press over 300 ms, says which page is current, and leads from the fifth to the welcome page', async () => {
  const { t } = await renderWithApp(<OnboardingScreen onFinished={onFinished} />);
  const button = screen.getByTestId('tour-button');
  expect(pageSaid()).toEqual([1, 'Page 1 of 5']);
  // The counter is the page a press leads to, so it starts at 2: four presses reach page 5, each
  // given the full 300 ms.
  for (let page = 2; page <= 5; page++) {
    expect(button).toHaveTextContent(t('next'));
    fireEvent.press(button);
    await advance(300);
    expect(pageSaid()).toEqual([page, `Page ${page} of 5`]);
    expect(screen.getByTestId('tour-mark-current')).toBeTruthy();
  }
  expect(button).toHaveTextContent(t('try_now'), { exact: false });
  // Reaching the last page must not finish the tour; that takes one more press.
  expect(onFinished).not.toHaveBeenCalled();
  fireEvent.press(button);
  expect(onFinished).toHaveBeenCalledTimes(1);
});

// The second press comes 100 ms into the first 300 ms move. Both count, so page 1 leads to page 3.
it('adds quick presses up: two presses within a move go two pages on', async () => {
  await renderWithApp(<OnboardingScreen onFinished={onFinished} />);
  const button = screen.getByTestId('tour-button');
  fireEvent.press(button);
  await advance(100);
  fireEvent.press(button);
  await advance(300);
  expect(pageSaid()).toEqual([3, 'Page 3 of 5']);
});

