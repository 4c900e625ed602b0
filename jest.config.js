// Two Jest projects, one command: the app's tests run as the Android app they ship as
// (`Platform.OS` is "android" and `.android.ts` files are picked), and the tests of the browser
// twins (`*.web.test.ts(x)`, beside an `index.web.ts(x)`) run under react-native-web.

const shared = {
  resolver: 'react-native-worklets/jest/resolver.js',
  roots: ['<rootDir>/lib'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|mobx|mobx-react-lite|react-native-worklets|react-native-reanimated|lossless-json|zod))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: './jest.environment.js',
      setupFiles: ['react-native-gesture-handler/jestSetup', './jest.setup.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['./jest.setup.ts'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
