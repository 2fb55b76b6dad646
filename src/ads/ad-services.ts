/** The outside services the ad managers and views use; tests hand in their own. */
import type { Clock } from '../core/clock';
import type { MobileAds } from '../platform/ads/definitions';

export type LogAnalyticsEvent = (
  name: string,
  parameters: Readonly<Record<string, string>>,
) => void;

export interface AdServices {
  readonly mobileAds: MobileAds;
  readonly clock: Clock;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** The developer log. */
  readonly log: (line: string) => void;
}

/** The name of the mediation adapter that served an ad, as the impression lines write it. */
export function servingAdapter(ad: {
  readonly responseInfo: { readonly mediationAdapterClassName: string | null } | undefined;
}): string {
  return ad.responseInfo?.mediationAdapterClassName ?? 'null';
}
