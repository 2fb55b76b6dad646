/**
 * The launch licence gate around the app's navigator: on first launch it shows the agreement in
 * a dialog that only DECLINE (closing the app) or ACCEPT (remembered) ends.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { AppConfig, LicenseAgreementConfig } from '../../config/records';
import { errorText, log } from '../../core/log';
import type { PreferenceStore } from '../../platform/preferences/definitions';
import type { UrlLauncher } from '../../platform/url-launcher';
import { showDialog } from '../../ui/dialog';
import type { NavigatorKey, NavigatorState } from '../../ui/navigator/types';
import { LicenseAgreementHolder } from './agreement-state';

export interface LicenseAgreementGateProps {
  readonly config: AppConfig;
  readonly navigatorKey: NavigatorKey;
  readonly preferences: PreferenceStore;
  /** Closes the app (declined, or the dialog closed without accepting). */
  readonly closeApp: () => void;
  /** Opens links of the agreement text; the platform's by default. */
  readonly urlLauncher?: UrlLauncher;
  readonly children?: ComponentChildren;
}

/** The navigator behind `key`, waiting a few frames for it to be mounted. */
async function navigatorOf(key: NavigatorKey): Promise<NavigatorState> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (key.current) return key.current;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  throw new Error('The app navigator is not mounted');
}

interface Presentation {
  readonly config: LicenseAgreementConfig;
  readonly holder: LicenseAgreementHolder;
  readonly navigatorKey: NavigatorKey;
  readonly closeApp: () => void;
  readonly urlLauncher?: UrlLauncher;
}

async function presentAgreement(presentation: Presentation): Promise<void> {
  const { config, holder, navigatorKey, closeApp, urlLauncher } = presentation;
  // The dialog and its HTML sanitiser are only needed on a first launch: fetched then.
  const [navigator, { LicenseAgreementDialog }] = await Promise.all([
    navigatorOf(navigatorKey),
    import('./license-agreement-dialog'),
  ]);
  const result = await showDialog<boolean>(navigator, {
    barrierDismissible: false,
    label: config.title,
    build: (close) => (
      <LicenseAgreementDialog
        config={config}
        onDecline={closeApp}
        onAccept={() => close(true)}
        {...(urlLauncher ? { urlLauncher } : {})}
      />
    ),
  });
  if (result !== true) {
    closeApp();
    return;
  }
  try {
    await holder.accept();
  } catch (error) {
    log('Could not store the licence agreement acceptance:', errorText(error));
  }
}

export function LicenseAgreementGate(props: LicenseAgreementGateProps): JSX.Element {
  const latest = useRef(props);
  latest.current = props;
  const [holder] = useState(
    () => new LicenseAgreementHolder(props.config.licenseAgreement, props.preferences),
  );

  useEffect(() => {
    let shown = false;
    const subscription = holder.states.subscribe((state) => {
      if (state.kind !== 'showAgreement' || shown) return;
      shown = true;
      const { navigatorKey, urlLauncher } = latest.current;
      presentAgreement({
        config: state.config,
        holder,
        navigatorKey,
        closeApp: () => latest.current.closeApp(),
        ...(urlLauncher ? { urlLauncher } : {}),
      }).catch((error: unknown) => {
        log('Could not show the licence agreement:', errorText(error));
      });
    });
    return () => {
      subscription.unsubscribe();
      holder.close();
    };
  }, [holder]);

  return <>{props.children}</>;
}
