/**
 * The bottom of a screen frame: the banner slot when the screen shows banner ads, nothing
 * otherwise. The ads module provides the slot's view; until then an empty, zero-height slot
 * marks the place.
 */
import type { ComponentType, JSX } from 'preact';
import type { ScreenConfig } from '../config/records';

export interface BannerSlotProps {
  readonly config: ScreenConfig;
}

/** The empty slot drawn until a banner view is provided. */
export function BannerSlotPlaceholder(_props: BannerSlotProps): JSX.Element {
  return <div class="banner-slot" data-banner-slot="" style={{ height: 0 }} />;
}

let bannerSlotView: ComponentType<BannerSlotProps> = BannerSlotPlaceholder;

/** Sets the view drawn in every banner slot (the ads module's banner slot). */
export function provideBannerSlot(view: ComponentType<BannerSlotProps>): void {
  bannerSlotView = view;
}

/** The frame's bottom column: the banner slot, or nothing (no space) without banner ads. */
export function ScreenBottom({ config }: BannerSlotProps): JSX.Element | null {
  if (!config.showBannerAds) return null;
  const Slot = bannerSlotView;
  return (
    <div class="screen__bottom">
      <Slot config={config} />
    </div>
  );
}
