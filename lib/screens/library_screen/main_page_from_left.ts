import { type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { replaceWith } from '../../navigation';

const easeInOut300 = { animation: 'timing', config: { duration: 300, easing: Easing.inOut(Easing.ease) } } as const;

/** A page that slides in from the left edge: its offset goes from (-1, 0) to (0, 0). */
export const slideFromLeft: StackNavigationOptions = {
  gestureDirection: 'horizontal-inverted',
  transitionSpec: { open: easeInOut300, close: easeInOut300 },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [-layouts.screen.width, 0] }) }],
    },
  }),
};

let entersFromLeft = false;

/** Replaces the current page with a main page on `tab` that slides in from the left. */
export function replaceWithMainPageFromLeft(tab: number): void {
  entersFromLeft = true;
  replaceWith('Main', { initialTab: tab });
}

/** Whether the main page being shown was asked to slide in from the left; asked once per page. */
export function takeEntranceFromLeft(): boolean {
  const fromLeft = entersFromLeft;
  entersFromLeft = false;
  return fromLeft;
}
