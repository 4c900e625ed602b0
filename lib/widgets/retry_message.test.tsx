// A failed load as TalkBack meets it: what happened is read out as it appears.
import { render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { RetryMessage } from './retry_message';

it('has TalkBack read out what failed as the message appears, and again when another failure takes its place', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const screen = render(<RetryMessage message="The songs could not be loaded." onRetry={() => undefined} />);
  expect(announce).toHaveBeenCalledWith('The songs could not be loaded.');
  screen.rerender(<RetryMessage message="The chat could not be loaded." onRetry={() => undefined} />);
  // Comparing the whole call list also catches a repeat of the first message. The rerender keeps
  // the same component mounted, and its effect runs again because `message` changed; the new
  // `onRetry` function alone would not make it announce anything.
  expect(announce.mock.calls).toEqual([['The songs could not be loaded.'], ['The chat could not be loaded.']]);
});
