/** Addresses of the telemetry service: https, the host of the configured base URL, a path. */

/**
 * The host of `baseUrl`; its scheme, port and path play no part. Fails when `baseUrl` is not an
 * absolute URL with a host.
 */
export function telemetryHost(baseUrl: string): string {
  const host = new URL(baseUrl).hostname;
  if (host === '') throw new TypeError(`The telemetry base URL has no host: ${baseUrl}`);
  return host;
}

/** "https://" + host + path + "?" + the fields form-encoded in the order given. */
export function telemetryUrl(
  host: string,
  path: string,
  fields: readonly (readonly [string, string])[],
): string {
  const query = new URLSearchParams(fields.map(([name, value]) => [name, value]));
  return `https://${host}${path}?${query.toString()}`;
}
