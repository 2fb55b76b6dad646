import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  appContentSecurityPolicy,
  hasInlineScript,
  inlineStyleHashes,
} from './scripts/build/app-policy';
import { firstScreenHints, licenceDialogOnFirstLaunch } from './scripts/vite/first-screen-hints';
import { launchScreenPage } from './scripts/vite/launch-screen';
import { createAppConfig } from './src/config/app/app-config';
import { buildSettingsFromEnv } from './src/config/app/build-settings';
import type { AppConfig, TrackList } from './src/config/records';
import { loadTrackLists } from './src/config/track-lists';
import { validateAppConfig } from './src/config/validate';

/** Where the build puts its source maps: beside the served folder, never in it. */
const SOURCE_MAP_DIR = 'dist-sourcemaps';

type TrackLists = ReadonlyMap<string, TrackList>;

/** Checks the configuration when the app is built: errors stop the build, warnings are shown. */
function configCheck(config: AppConfig, trackLists: TrackLists): Plugin {
  return {
    name: 'app-config-check',
    apply: 'build',
    buildStart() {
      const shipped = (path: string) => existsSync(join('public', path));
      for (const problem of validateAppConfig(config, shipped, trackLists)) {
        const text = `app configuration, ${problem.path}: ${problem.message}`;
        if (problem.severity === 'error') this.error(text);
        else this.warn(text);
      }
    },
  };
}

/** Writes the app's Content-Security-Policy into the built page (the dev server needs none). */
function contentSecurityPolicy(config: AppConfig, trackLists: TrackLists): Plugin {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (hasInlineScript(html)) {
          throw new Error('index.html holds an inline script, which the app policy refuses');
        }
        const policy = appContentSecurityPolicy(config, trackLists, inlineStyleHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // Right after the character set, before anything the policy governs.
        const charset = /<meta charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

function mapFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.map'))
    .map((name) => join(folder, name));
}

/** Moves the source maps out of the served folder once everything is written. */
function sourceMapsAside(outDir: string): Plugin {
  return {
    name: 'source-maps-aside',
    apply: 'build',
    enforce: 'post',
    closeBundle: {
      order: 'post',
      handler() {
        rmSync(SOURCE_MAP_DIR, { recursive: true, force: true });
        for (const file of mapFiles(outDir)) {
          const target = join(SOURCE_MAP_DIR, relative(outDir, file));
          mkdirSync(dirname(target), { recursive: true });
          renameSync(file, target);
        }
      },
    },
  };
}

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const config = createAppConfig(buildSettingsFromEnv(env as unknown as ImportMetaEnv));
  const trackLists = await loadTrackLists(config);
  const outDir = 'dist';
  return {
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    resolve: {
      // RxJS's ES2015 build: classes as they are, without the ES5 helpers (tslib) of its default.
      conditions: ['es2015', ...defaultClientConditions],
    },
    build: {
      target: 'es2022',
      outDir,
      // Produced for crash reports, not referenced from the served files.
      sourcemap: 'hidden',
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    plugins: [
      configCheck(config, trackLists),
      // Before the policy, which allows the launch screen's styles by their hash.
      launchScreenPage(config),
      contentSecurityPolicy(config, trackLists),
      // The start screen's picture and fonts come from the compiled-in configuration.
      firstScreenHints(config, licenceDialogOnFirstLaunch),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: {
          name: "Murottal Al-Qur'an Terjemahan",
          short_name: 'Murottal',
          description:
            "Listen to the recited Qur'an with Indonesian translation, online and offline.",
          lang: 'id',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'any',
          background_color: '#f1f7f5',
          theme_color: '#83d176',
          icons: [96, 128, 192, 256, 384, 512].map((size) => ({
            src: `icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: 'image/png',
            purpose: 'any',
          })),
        },
        injectManifest: {
          // What the app needs to start and to play offline. The archive's surah pages are
          // cached when first shown (see the worker), not downloaded ahead.
          globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,mp3,webmanifest}'],
          globIgnores: ['**/*.map', 'downloaded_assets/htmlarchive_*/surah-*.html'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          sourcemap: false,
        },
      }),
      sourceMapsAside(outDir),
    ],
  };
});
