// The app's lifecycle on Android, from React Native's AppState down to the native events it is
// told by: a page pauses its timers and players in the background and starts them again on return.
import { DeviceEventEmitter } from 'react-native';

import { onLifecycleChange, type LifecycleState } from '.';

// React Native's test preset replaces AppState by a stub that never tells anything.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

/** What Android's activity tells the app when it changes state. */
const activityBecomes = (appState: string) => DeviceEventEmitter.emit('appStateDidChange', { app_state: appState });

it('tells a listener the app went to the background and came back, until it stops listening', () => {
  const told: LifecycleState[] = [];
  const stop = onLifecycleChange((state) => told.push(state));
  activityBecomes('background');
  activityBecomes('active');
  expect(told).toEqual(['paused', 'resumed']);
  stop();
  activityBecomes('background');
  expect(told).toEqual(['paused', 'resumed']);
});
