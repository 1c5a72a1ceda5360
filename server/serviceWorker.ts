/**
 * Writes dist/sw.js after the web export: it precaches the export, so the browser app opens
 * offline after its first visit. Run as a script (`tsx server/serviceWorker.ts`) or through
 * `buildWebExport`.
 */
import { join } from "node:path";
import { generateSW } from "workbox-build";

/** Pages and answers the server makes itself: never answered with the app's index.html. */
export const SERVER_PATHS = [
  /^\/api\//,
  /^\/register\/verified/,
  /^\/register\/reset-password/,
  /^\/terms/,
  /^\/privacy/,
  /^\/r(\/|$)/,
];

export async function writeServiceWorker(repoRoot: string, webRoot = "dist"): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: join(repoRoot, webRoot),
    globPatterns: ["**/*.{js,html,css,png,ico,json,ttf}"],
    swDest: join(repoRoot, webRoot, "sw.js"),
    navigateFallback: "/index.html",
    navigateFallbackDenylist: SERVER_PATHS,
    maximumFileSizeToCacheInBytes: 8e6,
    // The export keeps the libraries' images under assets/node_modules, which the default skips.
    globIgnores: [],
    // A new export's worker replaces the old one without waiting for every tab to close.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: /-[0-9a-f]{32}\.js$/,
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  writeServiceWorker(join(__dirname, "..")).then(
    ({ count, size }) => console.log(`sw.js precaches ${count} files (${(size / 1_048_576).toFixed(1)} MB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
