/*
 * Checks which addresses parseSettings accepts for each kind of build, using hand-made raw
 * settings rather than the environment. The cases take NO_SETTINGS or httpsBackend as it is, or
 * spread one and override single fields. Importing the config module also parses the real build
 * settings once, so an invalid EXPO_PUBLIC_* value fails here before any case runs.
 */
import { parseSettings, type BuildKind, type RawSettings } from './config';

/**
 * An undefined field takes its schema default; the style and genre addresses have none and are
 * derived from the backend's.
 */
const NO_SETTINGS: RawSettings = {
  apiBaseUrl: undefined,
  appStoreUrl: undefined,
  googlePlayUrl: undefined,
  policyBaseUrl: undefined,
  supportEmail: undefined,
  chatVisitorUrl: undefined,
  chatSiteName: undefined,
  chatChannel: undefined,
  sampleMediaBaseUrl: undefined,
  styleImageBaseUrl: undefined,
  genreImageBaseUrl: undefined,
};

const httpsBackend: RawSettings = {
  ...NO_SETTINGS,
  apiBaseUrl: 'https://api.velmix.ai/',
  chatVisitorUrl: 'https://chat.velmix.ai/visitor/',
  sampleMediaBaseUrl: 'https://cdn.velmix.ai/media',
};

describe('backend addresses per build', () => {
  it.each<[string, RawSettings, BuildKind]>([
    ['the browser build on loopback', NO_SETTINGS, 'web'],
    ['the browser build on any plain-HTTP host', { ...NO_SETTINGS, apiBaseUrl: 'http://192.0.2.7:8787' }, 'web'],
    ['a development build on loopback', NO_SETTINGS, 'development'],
    [
      'a development build on the emulator host',
      { ...NO_SETTINGS, apiBaseUrl: 'http://10.0.2.2:8787', chatVisitorUrl: 'http://10.0.2.2:8787/chat/', sampleMediaBaseUrl: 'http://localhost:8787/media' },
      'development',
    ],
    ['a release build on https', httpsBackend, 'release'],
  ])('accepts %s', (_name, raw, build) => {
    expect(() => parseSettings(raw, build)).not.toThrow();
  });

  it('refuses plain HTTP in a release build, naming every address the app would load that way', () => {
    // A string given to toThrow need only be part of the message. The genre pictures derive from
    // the plain-HTTP backend, so a third problem follows these two, in the order of
    // FETCHED_ADDRESSES.
    expect(() => parseSettings({ ...httpsBackend, apiBaseUrl: 'http://api.velmix.ai', styleImageBaseUrl: 'http://cdn.velmix.ai/styles' }, 'release')).toThrow(
      'Invalid build settings (EXPO_PUBLIC_*): apiBaseUrl: must be an https address in a release build, got "http://api.velmix.ai"; ' +
        'styleImageBaseUrl: must be an https address in a release build, got "http://cdn.velmix.ai/styles"',
    );
    // The default pictures lie below the backend, so they follow its scheme.
    expect(() => parseSettings({ ...httpsBackend, apiBaseUrl: 'http://127.0.0.1:8787' }, 'release')).toThrow(/genreImageBaseUrl: .* got "http:\/\/127\.0\.0\.1:8787\/images\/genres"/);
  });

  it('refuses plain HTTP to other hosts in a development build', () => {
    expect(() => parseSettings({ ...NO_SETTINGS, apiBaseUrl: 'http://192.168.1.20:8787' }, 'development')).toThrow(
      'apiBaseUrl: must be https, or http to 127.0.0.1, localhost, 10.0.2.2, got "http://192.168.1.20:8787"',
    );
  });

  it('leaves store and policy links alone: the browser opens them', () => {
    expect(parseSettings({ ...httpsBackend, policyBaseUrl: 'http://velmix.ai/legal' }, 'release').policyBaseUrl).toBe('http://velmix.ai/legal');
  });
});
