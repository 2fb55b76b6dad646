import { assetUrl } from '../platform/assets';

/** A CSS `url()` value for a shipped asset. */
export function cssAssetUrl(path: string): string {
  return `url(${JSON.stringify(assetUrl(path))})`;
}
