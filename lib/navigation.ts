import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import { Easing } from 'react-native';

import { startOverAtTour } from './start/start_over';

export type RootStackParamList = {
  Onboarding: undefined;
  Welcome: undefined;
  Splash: undefined;
  Main: { initialTab?: number; enterFromLeft?: boolean } | undefined;
  ShareWithFriends: undefined;
};

export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const easeInOut300 = { animation: 'timing', config: { duration: 300, easing: Easing.inOut(Easing.ease) } } as const;

/** A new page slides in from the right edge over 300 ms along an ease-in-out curve. */
export const slideFromRight: StackNavigationOptions = {
  // Named, so that the browser runs it too: the stack moves pages without animation there unless told.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  transitionSpec: { open: easeInOut300, close: easeInOut300 },
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

/** A main page asked to enter from the left draws that entrance itself: the stack's stays off. */
export function mainPageOptions({ route }: { route: { params?: RootStackParamList['Main'] } }): StackNavigationOptions {
  return route.params?.enterFromLeft ? { animation: 'none' } : {};
}

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/** Replaces the current page; the replaced page leaves the stack, so back cannot return to it. */
export function replaceWith<R extends RouteName>(route: R, ...params: undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route, params[0]));
}

/** Replaces the whole navigation stack with one page. */
export function resetTo<R extends RouteName>(route: R, ...params: undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>]): void {
  // The tour is not in the stack: the root draws it in place of the app's pages.
  if (route === 'Onboarding') startOverAtTour();
  else if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: params[0] }] }));
}
