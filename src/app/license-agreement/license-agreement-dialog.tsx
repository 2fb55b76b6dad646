/** The launch licence agreement dialog: the agreement text, DECLINE and ACCEPT. */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { LicenseAgreementConfig } from '../../config/records';
import type { UrlLauncher } from '../../platform/url-launcher';
import { openExternalUrlInBackground } from '../../shell/open-external-url';
import { AlertDialog, TextButton } from '../../ui/dialog';
import type { PreparedAgreement } from './prepared-agreement';

// Carried with the dialog's code: what turns the configured body into what the dialog draws.
export { agreementAtHand, prepareAgreement } from './prepared-agreement';

export interface LicenseAgreementDialogProps {
  readonly config: LicenseAgreementConfig;
  /** The agreement's text, with its sanitised HTML unless it is plain. */
  readonly agreement: PreparedAgreement;
  readonly onDecline: () => void;
  readonly onAccept: () => void;
  readonly urlLauncher: UrlLauncher;
}

export function LicenseAgreementDialog(props: LicenseAgreementDialogProps): JSX.Element {
  const { config, agreement, onDecline, onAccept, urlLauncher } = props;
  const { text, html } = agreement;
  const body = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    // Reading starts at the top of the text: the focus goes to the text itself (not to a link
    // further down), without scrolling it.
    const element = body.current;
    if (!element) return;
    element.focus({ preventScroll: true });
    const scroller = element.closest('.alert-dialog__content');
    if (scroller) scroller.scrollTop = 0;
  }, []);

  const onClick = (event: MouseEvent): void => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a[href]');
    if (!(link instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    openExternalUrlInBackground(link.href, urlLauncher);
  };

  return (
    <div class="license-agreement">
      <AlertDialog
        title={config.title}
        actions={
          <>
            <TextButton onClick={onDecline}>DECLINE</TextButton>
            <span class="license-agreement__gap" aria-hidden="true" />
            <TextButton onClick={onAccept}>ACCEPT</TextButton>
          </>
        }
      >
        {html === undefined ? (
          <div
            ref={body}
            class="license-agreement__body license-agreement__body--plain"
            dir="auto"
            tabIndex={-1}
            onClick={onClick}
          >
            {text}
          </div>
        ) : (
          <div
            ref={body}
            class="license-agreement__body"
            // The text reads in its own direction, whatever the layout's.
            dir="auto"
            tabIndex={-1}
            onClick={onClick}
            // Sanitised above: no scripts, no event attributes.
            dangerouslySetInnerHTML={{ __html: html }}
          />
        )}
      </AlertDialog>
    </div>
  );
}
