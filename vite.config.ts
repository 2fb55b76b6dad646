import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenHints, licenceDialogOnFirstLaunch } from './scripts/vite/first-screen-hints';
import { createAppConfig } from './src/config/app/app-config';
import { defaultBuildSettings } from './src/config/app/build-settings';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom': 'preact/compat',
    },
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  plugins: [
    // The start screen's picture and fonts come from the compiled-in configuration.
    firstScreenHints(createAppConfig(defaultBuildSettings), licenceDialogOnFirstLaunch),
    VitePWA({
      registerType: 'autoUpdate',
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
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,webp,svg,mp3,json}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/downloaded_assets\//],
      },
    }),
  ],
});
