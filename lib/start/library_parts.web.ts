// The parts of the largest library the later pages use, as its entry brings them in and in the
// same order, so that running them one by one runs the same code in the same order as the entry
// would in one go. The browser build takes the library's `lib/module` copy; Android takes its
// sources and precompiled, so it runs the entry as one step (library_parts.ts).

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, which is the point */
export const reanimatedParts: readonly (() => unknown)[] = [
  () => require('react-native-reanimated/lib/module/publicGlobals'),
  () => require('react-native-reanimated/lib/module/initializers'),
  () => require('react-native-reanimated/lib/module/ReanimatedModule'),
  () => require('react-native-reanimated/lib/module/Animated'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/hook'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
