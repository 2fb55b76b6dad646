/**
 * Which app a build makes. Every app is one folder: its configuration values (`app-config.ts`
 * exporting `createAppConfig`, `web-app.ts` exporting `webApp`) and, in `public/`, the content
 * it ships. `APP=<name>` picks `src/config/apps/<name>/`; without it the build makes this
 * repository's own app, whose values are still in `src/config/app/` and whose content is still
 * the top-level `public/`.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The app built when `APP` is not set. */
export const DEFAULT_APP = 'murottal';

/** Where the apps other than the default one live, one folder each. */
export const APPS_FOLDER = 'src/config/apps';

/**
 * Folders of `public/` that belong to the engine, not to an app: the web view's error page, the
 * audio screen's default artwork, and the compass drawings (only an app with a qibla screen
 * ships these).
 */
export const ENGINE_FOLDERS = ['webview', 'audio'] as const;
export const QIBLA_FOLDERS = ['qibla_svg', 'qibla'] as const;

export interface AppChoice {
  readonly name: string;
  readonly isDefault: boolean;
  /** The module exporting the app's `createAppConfig`. */
  readonly configModule: string;
  /** The module exporting the app's `webApp`. */
  readonly webAppModule: string;
  /** The app's shipped content, served as it is. */
  readonly contentDir: string;
  /** Where the engine's own shipped files live (the default app's content folder holds them). */
  readonly engineDir: string;
  /** The build's output folder, and where its source maps go beside it. */
  readonly outDir: string;
  readonly sourceMapDir: string;
}

/** The names of every app: the default, then each folder of `APPS_FOLDER`. */
export function appNames(root: string): string[] {
  const folder = join(root, APPS_FOLDER);
  const others = existsSync(folder)
    ? readdirSync(folder, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
        .sort()
    : [];
  return [DEFAULT_APP, ...others];
}

/** The app named `name` (the default app when it is empty), or an error listing the apps. */
export function chooseApp(root: string, name: string | undefined): AppChoice {
  const chosen = name === undefined || name.trim() === '' ? DEFAULT_APP : name.trim();
  const engineDir = resolve(root, 'public');
  if (chosen === DEFAULT_APP) {
    const values = resolve(root, 'src/config/app');
    return {
      name: chosen,
      isDefault: true,
      configModule: join(values, 'app-config.ts'),
      webAppModule: join(values, 'web-app.ts'),
      contentDir: engineDir,
      engineDir,
      outDir: 'dist',
      sourceMapDir: 'dist-sourcemaps',
    };
  }
  const folder = resolve(root, APPS_FOLDER, chosen);
  if (!/^[a-z][a-z0-9-]*$/.test(chosen) || !existsSync(join(folder, 'app-config.ts'))) {
    throw new Error(
      `APP=${chosen}: no app of that name. The apps are: ${appNames(root).join(', ')} ` +
        `(each in ${APPS_FOLDER}/<name>/ with app-config.ts, web-app.ts and public/).`,
    );
  }
  return {
    name: chosen,
    isDefault: false,
    configModule: join(folder, 'app-config.ts'),
    webAppModule: join(folder, 'web-app.ts'),
    contentDir: join(folder, 'public'),
    engineDir,
    outDir: `dist-${chosen}`,
    sourceMapDir: `dist-${chosen}-sourcemaps`,
  };
}
