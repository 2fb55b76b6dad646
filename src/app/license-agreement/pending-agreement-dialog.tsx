/**
 * The licence dialog as it is pushed: its frame and title at once, its text and choices as soon
 * as their code has arrived. Until then the barrier already keeps the screens below shut.
 */
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LicenseAgreementConfig } from '../../config/records';
import { errorText, log } from '../../core/log';
import type { UrlLauncher } from '../../platform/url-launcher';
import { AlertDialog } from '../../ui/dialog';
import { useToolkitTexts } from '../../ui/localization/context';
import { type AgreementDialogModule, loadAgreementDialog } from './dialog-code';

/** How the dialog closed: accepted, or its code could not be fetched (nothing decided). */
export type AgreementOutcome = 'accepted' | 'notLoaded';

export interface PendingAgreementDialogProps {
  readonly config: LicenseAgreementConfig;
  readonly onDecline: () => void;
  readonly close: (outcome: AgreementOutcome) => void;
  readonly urlLauncher?: UrlLauncher;
}

export function PendingAgreementDialog(props: PendingAgreementDialogProps): JSX.Element {
  const { config, onDecline, close, urlLauncher } = props;
  const [loaded, setLoaded] = useState<AgreementDialogModule | undefined>(undefined);
  const texts = useToolkitTexts();

  useEffect(() => {
    let live = true;
    loadAgreementDialog().then(
      (module) => {
        if (live) setLoaded(module);
      },
      (error: unknown) => {
        log('Could not fetch the licence agreement dialog:', errorText(error));
        if (live) close('notLoaded');
      },
    );
    return () => {
      live = false;
    };
  }, [close]);

  if (!loaded) {
    return (
      <AlertDialog title={config.title} actions={null}>
        <div style={{ minHeight: '48px' }} role="progressbar" aria-label={texts.loading} />
      </AlertDialog>
    );
  }
  const { LicenseAgreementDialog } = loaded;
  return (
    <LicenseAgreementDialog
      config={config}
      onDecline={onDecline}
      onAccept={() => close('accepted')}
      {...(urlLauncher ? { urlLauncher } : {})}
    />
  );
}
