// Notices as an Android user meets them: read out by TalkBack, and clear of the controls at the
// foot of the screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomNoticeClearance } from './notice_clearance';
import { dismissNotice, NoticeHost, showBar, showNotice } from './notices';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** A bar of controls at the foot of the screen. */
function FootBar() {
  return <View testID="foot-bar" {...useBottomNoticeClearance()} />;
}

/** The notice host in an 800-point-high window, with a bar whose top edge Android measures at `footBarTop`. */
function renderHost(footBarTop?: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {footBarTop === undefined ? null : <FootBar />}
      <NoticeHost />
    </SafeAreaProvider>,
  );
  if (footBarTop === undefined) return;
  // The view's native side: where Android measures it in the window.
  let view = screen.getByTestId('foot-bar').parent;
  while (view && !(view.instance as { measureInWindow?: unknown } | null)?.measureInWindow) view = view.parent;
  (view!.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation((measured: (x: number, y: number, width: number, height: number) => void) => measured(0, footBarTop, 400, 800 - footBarTop));
  fireEvent(screen.getByTestId('foot-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: footBarTop, width: 400, height: 800 - footBarTop } } });
}

/** How far above the foot of the screen the bottom notice is placed. */
const bottomNoticeOffset = () => StyleSheet.flatten(screen.getByTestId('notice-bottom-edge').props.style).bottom as number;

let shown: number[] = [];
const show = (id: number) => shown.push(id);
afterEach(() => {
  act(() => shown.forEach(dismissNotice));
  shown = [];
  jest.restoreAllMocks();
});

it.each([
  ['a notice with a title', () => showNotice({ title: 'Account deleted', message: 'Your data is gone.', color: '#f00', position: 'bottom' }), 'Account deleted. Your data is gone.'],
  ['a one-line bar', () => showBar({ message: 'Enter your lyrics', color: '#f00' }), 'Enter your lyrics'],
])('has TalkBack read out %s as it appears', (_case, showIt, spoken) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  renderHost();
  act(() => show(showIt()));
  expect(announce).toHaveBeenCalledWith(spoken);
});

it.each([
  ['above the controls at the foot of the screen', 680, 120 + 8],
  ['above the system bar when no controls are kept clear', undefined, 16 + 8],
])('places a bottom notice %s', (_case, footBarTop, offset) => {
  renderHost(footBarTop);
  act(() => show(showNotice({ message: 'Saved', color: '#000', position: 'bottom' })));
  expect(bottomNoticeOffset()).toBe(offset);
});
