import { z } from 'zod';

// Build-time settings. Metro inlines `process.env.EXPO_PUBLIC_*` only when each variable is
// named literally, so every one is read by name here and nowhere else.
const rawSettings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  googlePlayUrl: process.env.EXPO_PUBLIC_GOOGLE_PLAY_URL,
  policyBaseUrl: process.env.EXPO_PUBLIC_POLICY_BASE_URL,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  chatVisitorUrl: process.env.EXPO_PUBLIC_CHAT_VISITOR_URL,
  chatSiteName: process.env.EXPO_PUBLIC_CHAT_SITE_NAME,
  chatChannel: process.env.EXPO_PUBLIC_CHAT_CHANNEL,
  sampleMediaBaseUrl: process.env.EXPO_PUBLIC_SAMPLE_MEDIA_BASE_URL,
};

const httpUrl = z
  .string()
  .url()
  .refine((value) => /^https?:\/\//.test(value), 'must be an http(s) address')
  // Endpoint paths begin with "/", so base addresses are kept without a trailing slash.
  .transform((value) => value.replace(/\/+$/, ''));

const settingsSchema = z.object({
  apiBaseUrl: httpUrl.default('http://127.0.0.1:8787'),
  appStoreUrl: httpUrl.default('https://apps.apple.com/app/velmix-ai/id6740000000'),
  googlePlayUrl: httpUrl.default('https://play.google.com/store/apps/details?id=ai.velmix.app'),
  policyBaseUrl: httpUrl.default('https://velmix.ai/legal'),
  supportEmail: z.string().email().default('support@velmix.ai'),
  // The visitor page's address must end in "/": navigation inside the chat is allowed only below it.
  chatVisitorUrl: z
    .string()
    .url()
    .refine((value) => value.endsWith('/'), 'must end in "/"')
    .default('http://127.0.0.1:8787/chat/velmix/prod/'),
  chatSiteName: z.string().min(1).default('velmix'),
  chatChannel: z
    .string()
    .regex(/^[A-Za-z_$][\w$]*$/, 'must be a JavaScript identifier')
    .default('SupsisChannel'),
  sampleMediaBaseUrl: httpUrl.default('http://127.0.0.1:8787/media'),
});

export type AppConfig = z.infer<typeof settingsSchema>;

function emptyToUndefined<T extends Record<string, string | undefined>>(values: T): T {
  const result: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(values)) result[key] = value === '' ? undefined : value;
  return result as T;
}

function parseSettings(): AppConfig {
  const parsed = settingsSchema.safeParse(emptyToUndefined(rawSettings));
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
    throw new Error(`Invalid build settings (EXPO_PUBLIC_*): ${problems.join('; ')}`);
  }
  return parsed.data;
}

export const config: AppConfig = parseSettings();
