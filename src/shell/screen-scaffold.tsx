/**
 * The frame of every non-dashboard screen: the shared frame layers with an app bar over the
 * content, or the content alone inside the safe area.
 */
import type { ComponentChildren, JSX } from 'preact';
import type { ScreenConfig } from '../config/records';
import { AppBar } from './app-bar';
import { ScreenFrame } from './screen-frame';

interface ScreenScaffoldProps {
  readonly config: ScreenConfig;
  readonly children?: ComponentChildren;
}

export function ScreenScaffold({ config, children }: ScreenScaffoldProps): JSX.Element {
  return (
    <ScreenFrame config={config}>
      {config.showAppBar ? (
        <>
          <AppBar config={config} />
          <div class="screen__content">{children}</div>
        </>
      ) : (
        <div class="screen__content screen__content--safe-area">{children}</div>
      )}
    </ScreenFrame>
  );
}
