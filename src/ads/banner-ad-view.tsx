/**
 * One banner ad: created and loaded when the view is first shown, drawn once loaded, collapsed
 * after a failed load, disposed when the view is removed. A rebuild keeps the ad it has.
 */
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { AdWidget } from '../platform/ads/ad-widget';
import { BANNER_SIZE, type BannerAd } from '../platform/ads/definitions';
import { servingAdapter } from './ad-services';
import { useBannerServices } from './banner-services';

interface BannerAdViewProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

interface BannerAdViewState {
  readonly ad: BannerAd | undefined;
  readonly loaded: boolean;
  readonly failed: boolean;
}

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps): JSX.Element | null {
  const services = useBannerServices();
  const [state, setState] = useState<BannerAdViewState>({
    ad: undefined,
    loaded: false,
    failed: false,
  });
  // The ad keeps the unit and callback of its first build.
  const first = useRef({ adUnitId, onImpression });
  const sdk = useRef(services.mobileAds());

  useEffect(() => {
    const ad = sdk.current.createBannerAd({
      adUnitId: first.current.adUnitId,
      size: BANNER_SIZE,
      request: {},
      listener: {
        onAdLoaded: (loaded) => setState({ ad: loaded, loaded: true, failed: false }),
        onAdFailedToLoad: (failed) => {
          void failed.dispose().catch(() => undefined);
          setState({ ad: undefined, loaded: false, failed: true });
        },
        onAdImpression: (seen) => {
          first.current.onImpression();
          services.log(`Admob banner imp ${seen.toString()} loaded: ${servingAdapter(seen)}`);
        },
      },
    });
    ad.load().catch(() => {
      // The native side refused the request: as a failed load.
      void ad.dispose().catch(() => undefined);
      setState({ ad: undefined, loaded: false, failed: true });
    });
    return () => {
      void ad.dispose().catch(() => undefined);
    };
    // Created once per view: a rebuild does not reload the banner.
  }, []);

  if (state.failed) return null;
  return (
    <div
      class="banner-ad"
      data-banner-state={state.loaded ? 'loaded' : 'loading'}
      style={{ width: `${BANNER_SIZE.width}px`, height: `${BANNER_SIZE.height}px` }}
    >
      {state.loaded && state.ad ? <AdWidget ad={state.ad} sdk={sdk.current} /> : null}
    </div>
  );
}
