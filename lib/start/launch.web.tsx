import { registerRootComponent } from 'expo';

import { MyApp, startUpOnce } from './index';

/**
 * The exported page may already show the tour's first page, drawn into it at export time
 * (scripts/lib/first_frame.ts). React clears the page's root at its first frame, so that frame
 * must be the first screen itself, not an empty one: start-up runs first, and React starts with
 * its answer. The drawing is then replaced by the live tour, the same to the pixel, in one frame.
 */
export function launch(): void {
  void startUpOnce().then(({ props, language }) => {
    registerRootComponent(function StartedApp() {
      return <MyApp {...props} language={language} />;
    });
  });
}
