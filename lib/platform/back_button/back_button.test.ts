// Android's back button, on Android: the listener added last is asked first.
import { DeviceEventEmitter } from 'react-native';

import type { BackButton } from './types';

/**
 * Loads the real module, past any mock registered for it.
 */
const { backButton } = jest.requireActual<{ backButton: BackButton }>('./index');

/**
 * Raises the event React Native's `BackHandler` listens for, as a press of the button would.
 */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

it('asks the newest listener first and stops at the first that deals with the press', () => {
  const asked: string[] = [];
  // The comma expression notes the name, then answers true, meaning the press is dealt with.
  const stopScreen = backButton.onBackPressed(() => (asked.push('screen'), true));
  const stopSheet = backButton.onBackPressed(() => (asked.push('sheet'), true));
  pressBack();
  expect(asked).toEqual(['sheet']);
  stopSheet();
  pressBack();
  expect(asked).toEqual(['sheet', 'screen']);
  // With both listeners gone a press adds no name.
  stopScreen();
  pressBack();
  expect(asked).toEqual(['sheet', 'screen']);
});

it('hands a press it did not deal with to the listener below', () => {
  const asked: string[] = [];
  const stopBelow = backButton.onBackPressed(() => (asked.push('below'), true));
  // Answers false, so the press goes on and both names are noted, the newest first.
  const stopAbove = backButton.onBackPressed(() => (asked.push('above'), false));
  pressBack();
  expect(asked).toEqual(['above', 'below']);
  // `BackHandler` keeps its listeners beyond a single test, so each one is taken off again.
  stopAbove();
  stopBelow();
});
