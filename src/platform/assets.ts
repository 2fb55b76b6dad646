/** Where the app's shipped assets are served: the build's base, resolved against the page. */

/** The app's base address (where index.html lies). */
export function appBaseUrl(): URL {
  return new URL(import.meta.env.BASE_URL, document.baseURI);
}

/** Absolute address of a shipped file, given as a path below the app's base. */
export function assetUrl(assetPath: string): string {
  return new URL(assetPath.replace(/^\/+/, ''), appBaseUrl()).href;
}

/** The bytes of a shipped file; rejects when it cannot be read. */
export async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(assetPath));
  if (!response.ok) throw new Error(`Asset ${assetPath} could not be read: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
