/** Opens an address in an application outside the app. */
import { errorText, log } from '../core/log';
import type { UrlLauncher } from '../platform/url-launcher';

/**
 * Asks the URL launcher whether it can open `address` and, when it can, opens it outside the app.
 * Fails with "Could not launch " + the address when it cannot (also when the address does not
 * parse).
 * Test seam: tests await it; the app starts it in the background.
 */
export async function openExternalUrl(address: string, launcher: UrlLauncher): Promise<void> {
  if (!parses(address) || !(await launcher.canLaunch(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launcher.launch(address);
}

/** Starts `openExternalUrl` without waiting; a failure goes to the developer log. */
export function openExternalUrlInBackground(address: string, launcher: UrlLauncher): void {
  openExternalUrl(address, launcher).catch((error: unknown) => {
    log(errorText(error));
  });
}

function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}
