// Three Jest projects, one command: the app's tests run as the Android app they ship as
// (`Platform.OS` is "android" and `.android.ts` files are picked), and the tests of the browser
// twins (`*.web.test.ts(x)`, beside an `index.web.ts(x)`) run under react-native-web. The tests
// that draw the app itself (its root and its screens) are a project of their own: they load the
// navigator and the pages' code while they run, which on a fresh checkout is also when Babel
// first compiles it, and so they get the time that takes on a busy machine.

const shared = {
  resolver: 'react-native-worklets/jest/resolver.js',
  roots: ['<rootDir>/lib'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|mobx|mobx-react-lite|react-native-worklets|react-native-reanimated|lossless-json|zod))',
  ],
};

const appTests = ['<rootDir>/lib/start/index.test.tsx', '<rootDir>/lib/screens/'];

const android = {
  ...shared,
  preset: 'jest-expo/android',
  testEnvironment: './jest.environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', './jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['./lib/testing/project_timeout.ts'],
};

// A test's time limit, set per project (lib/testing/project_timeout.ts): it is there to end a test
// that hangs, so it is far above what the slowest test takes with a cold cache on a busy machine
// (at a load of 55 on 15 cores: 12 s for the first modal dialog drawn, 26 s for the pages' code).
const unitTimeout = { globals: { projectTestTimeout: 60_000 } };
const appTimeout = { globals: { projectTestTimeout: 120_000 } };

/** @type {import('jest').Config} */
module.exports = {
  // Half the cores: the suite shares its machine with other builds. From a cold cache it ran
  // fastest so (more workers compile the same modules over again), and beside one busy loop per
  // core it took 2.3 times as long; a worker per core was a fifth slower without the loops and
  // only 7 % faster beside them, for twice the memory.
  maxWorkers: '50%',
  projects: [
    {
      ...android,
      ...unitTimeout,
      displayName: 'android',
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$', ...appTests],
    },
    {
      ...android,
      ...appTimeout,
      displayName: 'android app',
      testMatch: appTests.map((path) => (path.endsWith('/') ? `${path}**/*.test.ts?(x)` : path)),
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      ...unitTimeout,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['./jest.setup.ts'],
      setupFilesAfterEnv: ['./lib/testing/project_timeout.ts'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
