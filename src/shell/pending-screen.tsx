import type { ScreenConfig } from '../config/records';
import { ScreenScaffold } from './screen-scaffold';

/** The frame of a screen kind whose content is not built in this version: title and label only. */
export function PendingScreen(props: { config: ScreenConfig }) {
  return (
    <ScreenScaffold config={props.config}>
      <div class="pending-screen" />
    </ScreenScaffold>
  );
}
