/*
 * Settles each load by hand, so the spinner, the loaded component and the failure message can be
 * checked one after the other. Each test calls lazyComponent anew, and with it gets its own cached
 * component and pending promise, so neither test sees what the other fetched. The length of
 * `calls` is the number of fetches made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../testing/render_with_app';
import { lazyComponent } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand, as a slow or failing network would. */
function controlledLoad() {
  // One entry per call of `load`, in order: `calls[0]` is the first fetch, `calls[1]` the retry.
  const calls: { resolve: (component: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyComponent', () => {
  it('shows a spinner while its code loads, then the component with its props, and at once on its next use', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyComponent(load);
    const first = await renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    // The async act lets the promise callbacks and their state change finish before the screen is
    // read.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    first.unmount();

    await renderWithApp(<LazyGreeting name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
    // The second mount found the component already kept, so it began as ready and fetched nothing.
    expect(calls).toHaveLength(1);
  });

  it('says so when the code cannot be fetched, and its retry fetches again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyComponent(load);
    const { t } = await renderWithApp(<LazyGreeting name="Ada" />);
    await act(async () => calls[0]!.reject(new Error('Loading chunk failed')));
    expect(screen.getByText(t('contact_support'))).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Could not load part of the app: Error: Loading chunk failed');

    fireEvent.press(screen.getByText(t('retry')));
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    // This entry exists because the rejection cleared the pending promise; otherwise the retry
    // would get the same failed promise back.
    await act(async () => calls[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    log.mockRestore();
  });
});
