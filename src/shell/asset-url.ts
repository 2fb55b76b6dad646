/** The address of a shipped asset, relative to where the app is served. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** A CSS `url()` value for a shipped asset. */
export function cssAssetUrl(path: string): string {
  return `url(${JSON.stringify(assetUrl(path))})`;
}
