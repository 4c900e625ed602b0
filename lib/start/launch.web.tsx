import { registerRootComponent } from 'expo';

import { chooseFirstScreen, MyApp, startUpOnce } from './index';
import { recordModuleDefinitions } from './module_definitions';

// Expo's web launch hydrates the page's markup instead of replacing it when this is set.
declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * The exported page may already show the tour's first page, drawn into it at export time
 * (scripts/lib/first_frame.ts) and inert. Start-up runs first, and React starts with its answer:
 * when that is the tour, React takes the drawing over as it stands (hydration) rather than
 * drawing it again, so nothing on screen changes and its first pass is done in slices; any
 * other first screen replaces the drawing at React's first frame.
 */
export function launch(): void {
  recordModuleDefinitions();
  const drawing = document.querySelector('#root > [inert]');
  void startUpOnce().then(({ props, language }) => {
    const isTour = chooseFirstScreen(props.isFirstEnter, props.isFirstEnterOnboarding) === 'Onboarding';
    if (drawing && isTour) {
      drawing.removeAttribute('inert');
      globalThis.__EXPO_ROUTER_HYDRATE__ = true;
    }
    registerRootComponent(function StartedApp() {
      return <MyApp {...props} language={language} />;
    });
  });
}
