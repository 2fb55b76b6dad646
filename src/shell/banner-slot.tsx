/**
 * The bottom of a screen frame: the banner slot when the screen shows banner ads, nothing
 * otherwise. The app services name the slot's view (the ads module's); an app without one
 * draws an empty, zero-height slot to mark the place.
 */
import type { JSX } from 'preact';
import type { ScreenConfig } from '../config/records';
import { useAppServices } from './app-services';

export interface BannerSlotProps {
  readonly config: ScreenConfig;
}

/**
 * The empty slot drawn where no banner view is provided.
 * Test seam: apps built in tests without the ads module draw it.
 */
export function BannerSlotPlaceholder(_props: BannerSlotProps): JSX.Element {
  return <div class="banner-slot" data-banner-slot="" style={{ height: 0 }} />;
}

/** The frame's bottom column: the banner slot, or nothing (no space) without banner ads. */
export function ScreenBottom({ config }: BannerSlotProps): JSX.Element | null {
  const { BannerSlot: Slot } = useAppServices();
  if (!config.showBannerAds) return null;
  return (
    <div class="screen__bottom">
      <Slot config={config} />
    </div>
  );
}
