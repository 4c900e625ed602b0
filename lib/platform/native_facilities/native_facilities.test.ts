// The start-up check of the native modules the Android app is built with: a build that lacks one
// is told by the facility's name, and a complete build by none.
import { TurboModuleRegistry } from 'react-native';

import type { NativeFacility } from './types';

const mockLinked = new Set<string>();
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => (mockLinked.has(name) ? {} : null) }));

// jest.setup.ts leaves the other tests with no facility to check.
const { nativeFacilities } = jest.requireActual<{ nativeFacilities: readonly NativeFacility[] }>('.');

const everyModule = ['FileSystem', 'ExpoVideo', 'RNCWebViewModule'];

beforeEach(() => {
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => (mockLinked.has(name) ? ({} as never) : null));
});
afterEach(() => jest.restoreAllMocks());

/** Each facility whose check fails, with what it says. */
function missingFacilities(): [string, string][] {
  const missing: [string, string][] = [];
  for (const facility of nativeFacilities) {
    try {
      facility.probe();
    } catch (error) {
      missing.push([facility.name, String(error)]);
    }
  }
  return missing;
}

it.each([
  ['nothing missing', [], []],
  ['no file system module', ['FileSystem'], [['FilePaths', 'Error: native module FileSystem is not linked']]],
  ['no video module', ['ExpoVideo'], [['VideoPlayer', 'Error: native module ExpoVideo is not linked']]],
  ['no web view module', ['RNCWebViewModule'], [['WebView', 'Error: native module RNCWebViewModule is not linked']]],
  [
    'no native module at all',
    everyModule,
    [
      ['FilePaths', 'Error: native module FileSystem is not linked'],
      ['VideoPlayer', 'Error: native module ExpoVideo is not linked'],
      ['WebView', 'Error: native module RNCWebViewModule is not linked'],
    ],
  ],
])('a build with %s reports exactly the facilities it lacks', (_build, absent: string[], expected) => {
  mockLinked.clear();
  for (const name of everyModule) if (!absent.includes(name)) mockLinked.add(name);
  expect(missingFacilities()).toEqual(expected);
});
