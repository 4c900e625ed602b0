// The web build's service worker: Workbox precaches the app shell and every file of the export
// that the exported page uses, so the installed app starts without a network. Nothing else is
// cached: the backend's answers, the songs' media and the chat page always come from the
// network, and the app says so itself when they cannot. The page registers the worker once it
// has loaded and is idle, so the precache never competes with the first screen.
//
//   npx tsx scripts/lib/service_worker.ts <export folder>
import { generateSW } from 'workbox-build';

/** Written into the export's root, so the worker's scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

export async function generateServiceWorker(exportDir: string): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: ['**/*.{html,js,json,css,png,avif,ico,ttf,woff2}'],
    // The export's own bookkeeping, not something the app loads; and the whole font files, which
    // only the development server's page draws with (the exported one has them split or cut, fonts/).
    globIgnores: ['metadata.json', '.velmix-build.json', SERVICE_WORKER_FILE, 'workbox-*.js', 'assets/node_modules/@expo-google-fonts/**', 'assets/node_modules/@expo/vector-icons/**'],
    swDest: `${exportDir}/${SERVICE_WORKER_FILE}`,
    // The main bundle is larger than Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Bundles, assets and fonts carry their content hash in their names; only the others need a revision.
    dontCacheBustURLsMatching: /^(_expo\/static\/|(assets|fonts)\/.*\.[0-9a-f]{32}[.@])/,
    // Any address of the app opens the app, offline too.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // A new export's worker takes over once the tabs of the old one are closed, so a running app
    // never meets files of another build; the very first worker controls its page at once.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.log(`service worker: ${warning}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) throw new Error('usage: service_worker.ts <export folder>');
  generateServiceWorker(exportDir).then(
    ({ files, bytes }) => console.log(`Service worker: ${files} files (${(bytes / 1024).toFixed(0)} KB) kept for offline starts`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
