import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { loadOnce } from '../config/deferred';
import type { ScreenConfig } from '../config/records';
import { log } from '../core/log';
import { useToolkitTexts } from '../ui/localization/context';
import { ScreenNotLoaded } from './screen-not-loaded';

/** A screen whose code is fetched on first use, so the first screen does not wait for it. */
interface LazyPage<P extends { readonly config: ScreenConfig }> {
  readonly Page: ComponentType<P>;
  /** Starts fetching the code without showing anything (for idle-time prefetch). */
  readonly preload: () => Promise<void>;
}

export function lazyPage<P extends { readonly config: ScreenConfig }>(
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  const code = loadOnce(load);
  const preload = (): Promise<void> => code().then(() => undefined);

  function Page(props: P) {
    const [failed, setFailed] = useState(false);
    const texts = useToolkitTexts();
    const [, setLoaded] = useState(false);
    useEffect(() => {
      // The code may have arrived (an idle-time prefetch) between drawing the progress
      // indicator and this effect: draw the screen now instead of waiting for nothing.
      if (code.loaded) {
        setLoaded(true);
        return;
      }
      // After a failure the next attempt waits for Try again.
      if (failed) return;
      let live = true;
      preload().then(
        () => live && setLoaded(true),
        (error: unknown) => {
          log('Screen could not be loaded:', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const Loaded = code.loaded;
    if (Loaded) {
      return <Loaded {...props} />;
    }
    if (failed) return <ScreenNotLoaded config={props.config} onRetry={() => setFailed(false)} />;
    return <div class="lazy-page" role="progressbar" aria-label={texts.loadingScreen} />;
  }

  return { Page, preload };
}
