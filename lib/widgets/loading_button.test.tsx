/*
 * Runs the button's three-second interval and one-second fades on fake timers, and reads its text
 * and opacity at chosen moments. A text changes at the end of a fade-out, so each change comes one
 * second after its interval tick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/render_with_app';
import { SongLoadingButton } from './loading_button';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes a time since the start, not a step: from 1100 to 3900 it advances 2800 ms. `from` is
 * updated in place, so the times of one test must rise.
 */
const advanceTo = async (ms: number, from: { now: number }) => {
  await act(() => jest.advanceTimersByTimeAsync(ms - from.now));
  from.now = ms;
};
const label = () => screen.getByTestId('song-loading-button');
/**
 * The style may be a nested array; it is flattened and merged with later parts winning, as React
 * Native does.
 */
const opacity = () => {
  const text = screen.getByText(/.+/);
  const style = [text.props.style].flat(3).reduce((merged: Record<string, unknown>, part: object | undefined) => ({ ...merged, ...part }), {});
  return style.opacity as number;
};

it('fades the first text in, changes text 4, 7 and 10 seconds in, and wraps after the third', async () => {
  const { t } = await renderWithApp(<SongLoadingButton />);
  const clock = { now: 0 };
  const texts = [t('song_loading_1'), t('song_loading_2'), t('song_loading_3')];
  expect(label()).toHaveTextContent(texts[0]!);
  expect(opacity()).toBe(0);
  await advanceTo(1100, clock);
  expect(opacity()).toBe(1);
  // The fade-out began at 3000 and is linear, so at 3900 about 0.1 is left and the old text still
  // stands.
  await advanceTo(3900, clock);
  expect(label()).toHaveTextContent(texts[0]!);
  expect(opacity()).toBeLessThan(0.2);
  await advanceTo(4100, clock);
  expect(label()).toHaveTextContent(texts[1]!);
  await advanceTo(7100, clock);
  expect(label()).toHaveTextContent(texts[2]!);
  // The third tick, at 9000, changes the text at 10000: (2 + 1) % 3 is 0, the first text again.
  await advanceTo(10100, clock);
  expect(label()).toHaveTextContent(texts[0]!);
});

it('cannot be pressed', async () => {
  await renderWithApp(<SongLoadingButton />);
  expect(label().props.onPress).toBeUndefined();
  fireEvent.press(label());
  expect(label().props.accessibilityState).toMatchObject({ disabled: true });
});

it('leaves no timer and no later update once removed in the middle of a fade', async () => {
  const error = jest.spyOn(console, 'error');
  const { unmount } = await renderWithApp(<SongLoadingButton />);
  // Half a second into the fade-out that began at 3000, so both the interval and a running
  // animation have to be stopped.
  await act(() => jest.advanceTimersByTimeAsync(3500));
  unmount();
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(jest.getTimerCount()).toBe(0);
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
