/**
 * The about screen: the builder and app versions, the app's name and description, and a button
 * that opens the builder's page for this app outside the app.
 */
import type { JSX } from 'preact';
import { useAppConfig } from '../../shell/app-config-context';
import type { AboutScreenConfig } from '../../config/records';
import { openExternalUrlInBackground } from '../../shell/open-external-url';
import { usePlatform } from '../../platform/platform-context';
import { ScreenScaffold } from '../../shell/screen-scaffold';
import './about.css';

export interface AboutScreenProps {
  readonly config: AboutScreenConfig;
}

/** The version line: builder version, then app version. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** A fixed gap of `height` CSS pixels in the column. */
function Space({ height }: { readonly height: number }): JSX.Element {
  return <div class="about__space" style={{ height: `${height}px` }} />;
}

/** A gap that takes `grow` shares of the column's free height. */
function Stretch({ grow }: { readonly grow: number }): JSX.Element {
  return <div class="about__flex" style={{ flexGrow: grow }} />;
}

export function AboutScreen({ config }: AboutScreenProps): JSX.Element {
  const appConfig = useAppConfig();
  const { urlLauncher } = usePlatform();
  const backdrop = config.backgroundImage === undefined ? 'transparent' : 'rgba(0, 0, 0, 0.451)';
  return (
    <ScreenScaffold config={config}>
      <div class="about" style={{ background: backdrop }}>
        <div class="about__scroll">
          <div class="about__column">
            <Space height={32} />
            <p class="about__version text-caption" dir="auto">
              {versionLine(appConfig.builderVersion, appConfig.appVersion)}
            </p>
            <Space height={24} />
            <h2 class="about__name text-headline5" dir="auto">
              {appConfig.appName}
            </h2>
            <Space height={4} />
            <p class="about__description text-body2" dir="auto">
              {config.description}
            </p>
            <Stretch grow={1} />
            <Space height={8} />
            <button
              type="button"
              class="about__hub-button text-button"
              dir="auto"
              onClick={() => {
                openExternalUrlInBackground(config.hubPageUrl, urlLauncher);
              }}
            >
              DEVELOPER'S PAGE (AD)
            </button>
            <Space height={16} />
            <p class="about__second-text text-caption" dir="auto">
              {config.secondText}
            </p>
            <Space height={32} />
            <Stretch grow={3} />
            <Stretch grow={1} />
            <Space height={8} />
            <Space height={10} />
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
}
