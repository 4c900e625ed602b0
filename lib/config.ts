import * as v from 'valibot';

// Build-time settings. Metro inlines `process.env.EXPO_PUBLIC_*` only when each variable is
// named literally, so every one is read by name here and nowhere else.
const rawSettings: RawSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  googlePlayUrl: process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL,
  policyBaseUrl: process.env.EXPO_PUBLIC_POLICY_BASE_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  chatVisitorUrl: process.env.EXPO_PUBLIC_CHAT_VISITOR_URL,
  chatSiteName: process.env.EXPO_PUBLIC_CHAT_SITE_NAME,
  chatChannel: process.env.EXPO_PUBLIC_CHAT_CHANNEL,
  sampleMediaBaseUrl: process.env.EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL,
  styleImageBaseUrl: process.env.EXPO_PUBLIC_STYLE_IMAGE_BASE_URL,
  genreImageBaseUrl: process.env.EXPO_PUBLIC_GENRE_IMAGE_BASE_URL,
};

const httpUrl = v.pipe(
  v.string(),
  v.url(),
  v.regex(/^https?:\/\//, 'must be an http(s) address'),
  // Endpoint paths begin with "/", so base addresses are kept without a trailing slash.
  v.transform((value) => value.replace(/\/+$/, '')),
);

const settingsSchema = v.object({
  apiBaseUrl: v.optional(httpUrl, 'http://127.0.0.1:8787'),
  appStoreUrl: v.optional(httpUrl, 'https://apps.apple.com/app/velmix-ai/id6740000000'),
  googlePlayUrl: v.optional(httpUrl, 'https://play.google.com/store/apps/details?id=ai.velmix.app'),
  policyBaseUrl: v.optional(httpUrl, 'https://velmix.ai/legal'),
  supportEmail: v.optional(v.pipe(v.string(), v.email()), 'support@velmix.ai'),
  // The visitor page's address must end in "/": navigation inside the chat is allowed only below it.
  chatVisitorUrl: v.optional(
    v.pipe(v.string(), v.url(), v.endsWith('/', 'must end in "/"')),
    'http://127.0.0.1:8787/chat/velmix/prod/',
  ),
  chatSiteName: v.optional(v.pipe(v.string(), v.minLength(1)), 'velmix'),
  chatChannel: v.optional(v.pipe(v.string(), v.regex(/^[A-Za-z_$][\w$]*$/, 'must be a JavaScript identifier')), 'SupsisChannel'),
  sampleMediaBaseUrl: v.optional(httpUrl, 'http://127.0.0.1:8787/media'),
  // The style and genre pictures: by default the backend's own, below its address.
  styleImageBaseUrl: v.optional(httpUrl),
  genreImageBaseUrl: v.optional(httpUrl),
});

type ParsedSettings = v.InferOutput<typeof settingsSchema>;
export type AppConfig = ParsedSettings & { styleImageBaseUrl: string; genreImageBaseUrl: string };
export type RawSettings = Record<keyof v.InferInput<typeof settingsSchema>, string | undefined>;

/**
 * Which addresses a build may use. An Android release build speaks HTTPS only (its network
 * security config refuses plain HTTP); a development build may also use plain HTTP to this
 * machine or, from the emulator, to its host (10.0.2.2); the browser build, which runs and is
 * tested on loopback, has no such limit.
 */
export type BuildKind = 'release' | 'development' | 'web';

// React Native's global; declared here too for the Node tooling that reads these settings.
declare const __DEV__: boolean;

/** Fixed when the bundle is built: babel inlines the platform, Metro the development flag. */
function currentBuildKind(): BuildKind {
  // Outside a bundle (tests, scripts) there is no platform, and nothing is loaded from a device.
  if (process.env.EXPO_OS === undefined || process.env.EXPO_OS === 'web') return 'web';
  return __DEV__ ? 'development' : 'release';
}

const DEVELOPMENT_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** The addresses the app itself loads from; store and policy links open in the browser instead. */
const FETCHED_ADDRESSES = ['apiBaseUrl', 'chatVisitorUrl', 'sampleMediaBaseUrl', 'styleImageBaseUrl', 'genreImageBaseUrl'] as const;

function addressProblems(settings: AppConfig, build: BuildKind): string[] {
  if (build === 'web') return [];
  return FETCHED_ADDRESSES.flatMap((name) => {
    const address = new URL(settings[name]);
    if (address.protocol === 'https:') return [];
    if (build === 'development' && DEVELOPMENT_CLEARTEXT_HOSTS.includes(address.hostname)) return [];
    const allowed = build === 'release' ? 'must be an https address in a release build' : `must be https, or http to ${DEVELOPMENT_CLEARTEXT_HOSTS.join(', ')}`;
    return [`${name}: ${allowed}, got "${settings[name]}"`];
  });
}

function emptyToUndefined<T extends Record<string, string | undefined>>(values: T): T {
  const result: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(values)) result[key] = value === '' ? undefined : value;
  return result as T;
}

function invalidSettings(problems: string[]): Error {
  return new Error(`Invalid build settings (EXPO_PUBLIC_*): ${problems.join('; ')}`);
}

export function parseSettings(raw: RawSettings, build: BuildKind): AppConfig {
  const parsed = v.safeParse(settingsSchema, emptyToUndefined(raw));
  if (!parsed.success) throw invalidSettings(parsed.issues.map((issue) => `${v.getDotPath(issue) ?? ''}: ${issue.message}`));
  const settings = {
    ...parsed.output,
    styleImageBaseUrl: parsed.output.styleImageBaseUrl ?? `${parsed.output.apiBaseUrl}/images/styles`,
    genreImageBaseUrl: parsed.output.genreImageBaseUrl ?? `${parsed.output.apiBaseUrl}/images/genres`,
  };
  const problems = addressProblems(settings, build);
  if (problems.length > 0) throw invalidSettings(problems);
  return settings;
}

export const config: AppConfig = parseSettings(rawSettings, currentBuildKind());
