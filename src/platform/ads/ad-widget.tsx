/** Embeds the native view of a loaded banner ad in the page. */
import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { BannerAd, MobileAds } from './definitions';

interface AdWidgetProps {
  readonly ad: BannerAd;
  readonly sdk: MobileAds;
}

export function AdWidget({ ad, sdk }: AdWidgetProps): JSX.Element {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = sdk.bannerView(ad);
    const container = host.current;
    if (!view || !container) return undefined;
    container.append(view);
    return () => view.remove();
  }, [ad, sdk]);
  return <div ref={host} class="ad-widget" style={{ width: '100%', height: '100%' }} />;
}
