/** Finds a Chromium or Chrome binary: CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
