// Every device facility is replaced by an in-memory fake: no test needs a native module.

// Client tests talk to real loopback servers through Node's own fetch (kept by jest.environment.js;
// the browser twins' project runs in jsdom, which has none).
for (const [name, value] of Object.entries((globalThis as unknown as { nodeFetch?: Record<string, unknown> }).nodeFetch ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
jest.mock('./lib/platform/secure_store', () => {
  const { MemorySecureStore } = jest.requireActual('./lib/platform/testing/memory_secure_store');
  return { secureStore: new MemorySecureStore() };
});

jest.mock('./lib/platform/push', () => {
  const { FakePushPlatform } = jest.requireActual('./lib/platform/testing/fake_push');
  return { pushPlatform: new FakePushPlatform() };
});

jest.mock('./lib/platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

jest.mock('./lib/platform/device_locale', () => {
  const { fakeDeviceLocale } = jest.requireActual('./lib/platform/testing/fake_device_locale');
  return { deviceLocale: () => fakeDeviceLocale.current };
});

jest.mock('./lib/platform/random_id', () => ({ randomUuid: () => crypto.randomUUID() }));

jest.mock('./lib/platform/native_facilities', () => ({ nativeFacilities: [] }));

// ---- playback facilities (audio, video) ----
jest.mock('./lib/platform/audio', () => {
  const { fakeAudio } = jest.requireActual('./lib/platform/testing/fake_audio');
  return { audio: fakeAudio };
});

jest.mock('./lib/platform/video', () => {
  const { fakeVideo } = jest.requireActual('./lib/platform/testing/fake_video');
  return { video: fakeVideo };
});

jest.mock('./lib/platform/share', () => {
  const { fakeShare } = jest.requireActual('./lib/platform/testing/fake_share');
  return { share: fakeShare };
});

jest.mock('./lib/platform/back_button', () => {
  const { fakeBackButton } = jest.requireActual('./lib/platform/testing/fake_back_button');
  return { backButton: fakeBackButton };
});

jest.mock('./lib/platform/keyboard', () => {
  const { fakeKeyboard } = jest.requireActual('./lib/platform/testing/fake_keyboard');
  return { keyboard: fakeKeyboard };
});

jest.mock('./lib/platform/layout_direction', () => ({
  layoutDirection: { apply: async () => 'ready', rootProps: () => ({}) },
}));

// Written words as they were written: the screens' tests find texts by what the user typed.
jest.mock('./lib/platform/text_direction', () => ({
  textDirection: { props: () => ({}), shown: (text: string) => text, fieldAlignment: () => ({}) },
}));
// ---- links and the live-chat web view ----
jest.mock('./lib/platform/links', () => {
  const { fakeLinks } = jest.requireActual('./lib/platform/testing/fake_links');
  return { links: fakeLinks };
});

jest.mock('./lib/platform/chat_web_view', () => jest.requireActual('./lib/platform/testing/fake_chat_web_view'));

// ---- library facilities (media download, store review) ----
jest.mock('./lib/platform/download', () => {
  const { fakeMediaDownload } = jest.requireActual('./lib/platform/testing/fake_download');
  return { mediaDownload: fakeMediaDownload };
});

jest.mock('./lib/platform/store_review', () => {
  const { fakeInAppReview } = jest.requireActual('./lib/platform/testing/fake_store_review');
  return { inAppReview: fakeInAppReview };
});
