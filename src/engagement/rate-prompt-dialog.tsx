/** The rate-app dialog: its title, the configured message and the three answers. */
import type { JSX } from 'preact';
import type { RateAppConfig } from '../config/records';
import { AlertDialog, showDialog, TextButton } from '../ui/dialog';
import type { NavigatorState } from '../ui/navigator/types';
import type { RatePromptChoice } from './rate-prompt-holder';

export const RATE_DIALOG_TITLE = 'Rate app';

export interface RatePromptDialogProps {
  readonly message: string;
  readonly onChoice: (choice: RatePromptChoice) => void;
}

export function RatePromptDialog({ message, onChoice }: RatePromptDialogProps): JSX.Element {
  return (
    <AlertDialog
      title={RATE_DIALOG_TITLE}
      actions={
        <>
          <TextButton onClick={() => onChoice('rate')}>RATE</TextButton>
          <TextButton onClick={() => onChoice('later')}>MAYBE LATER</TextButton>
          <TextButton onClick={() => onChoice('noThanks')}>NO THANKS</TextButton>
        </>
      }
    >
      {message}
    </AlertDialog>
  );
}

/** Shows the dialog; a tap outside or the system back closes it without an answer. */
export function openRateDialog(
  navigator: NavigatorState,
  config: RateAppConfig,
): Promise<RatePromptChoice | undefined> {
  return showDialog<RatePromptChoice>(navigator, {
    barrierDismissible: true,
    label: RATE_DIALOG_TITLE,
    build: (close) => <RatePromptDialog message={config.message} onChoice={close} />,
  });
}
