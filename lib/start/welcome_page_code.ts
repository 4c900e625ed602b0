import type { CodeSteps } from './code_steps';

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, which is the point */
/** The welcome page's code, which the tour's last button opens: run ahead on the tour's path. */
export const welcomePageCode: CodeSteps = {
  listedIn: module.id,
  steps: [
    () => require('@gorhom/bottom-sheet'),
    () => require('../widgets/sheet_host'),
    () => require('../data/sample_songs'),
    () => require('../widgets/mini_player/player_slot'),
    () => require('../screens/try_free_screen/sample_carousel'),
    () => require('../screens/try_free_screen'),
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */
