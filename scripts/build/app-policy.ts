/**
 * The Content-Security-Policy of the built app. The app is static: its own files, plus the hosts
 * its configuration names (telemetry, the crash-report ingest host, the online tracks' archive).
 * No inline or evaluated script runs; inline styles of the page itself are allowed by their hash;
 * frames show the app's own pages only, so no `data:`, `blob:` or outside page can ever appear
 * inside the app's web view.
 */
import { createHash } from 'node:crypto';
import type { AppConfig, TrackList } from '../../src/config/records';

/** The `https://host` origin of `address`, or undefined when it has none. */
function httpsOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '' ? `https://${url.hostname}` : undefined;
  } catch {
    return undefined;
  }
}

/** The origins of the configured network tracks, with their subdomains (archives redirect). */
function trackOrigins(trackLists: ReadonlyMap<string, TrackList>): string[] {
  const origins = new Set<string>();
  for (const list of trackLists.values()) {
    for (const track of list.tracks) {
      const origin = httpsOrigin(track.source.trim());
      if (origin) origins.add(origin).add(origin.replace('https://', 'https://*.'));
    }
  }
  return [...origins];
}

/** `sha256-...` sources for the text of every inline `<style>` of `html`. */
export function inlineStyleHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/** True when `html` holds a script that is not loaded from a file. */
export function hasInlineScript(html: string): boolean {
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? '';
    if (
      !/\bsrc\s*=/i.test(attributes) &&
      !/type\s*=\s*["']?application\/(ld\+)?json/i.test(attributes)
    ) {
      if ((match[2] ?? '').trim() !== '') return true;
    }
  }
  return false;
}

/**
 * The app's policy for a page whose inline styles hash to `styleHashes`; `trackLists` are the
 * audio screens' track lists (`loadTrackLists`).
 */
export function appContentSecurityPolicy(
  config: AppConfig,
  trackLists: ReadonlyMap<string, TrackList>,
  styleHashes: readonly string[],
): string {
  const telemetry = httpsOrigin(config.telemetry.baseUrl);
  const crashReports = httpsOrigin(config.crashReport.dsn);
  const tracks = trackOrigins(trackLists);
  const connect = ["'self'", telemetry, crashReports, ...tracks].filter(
    (source): source is string => source !== undefined,
  );
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", ...styleHashes],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:', ...tracks],
    ['connect-src', ...new Set(connect)],
    ['frame-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // A script of the page cannot post what the app stores to another site.
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
