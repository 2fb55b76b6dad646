// Small number helpers for the benchmark's figures.

/** The median of `values`, or undefined when there are none. */
export function median(values) {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `a / b` as "1.23x", or undefined when it carries no meaning. */
export function ratio(a, b) {
  if (a === undefined || b === undefined || !Number.isFinite(a) || !Number.isFinite(b) || b <= 0) {
    return undefined;
  }
  return `${(a / b).toFixed(2)}x`;
}

/** Bytes in a short human form: "812 B", "14.2 KiB", "1.31 MiB"; signed when asked. */
export function bytes(value, { signed = false } = {}) {
  if (value === undefined || !Number.isFinite(value)) return '?';
  const sign = value < 0 ? '-' : signed ? '+' : '';
  const size = Math.abs(value);
  if (size < 1024) return `${sign}${Math.round(size)} B`;
  if (size < 1024 * 1024) return `${sign}${(size / 1024).toFixed(1)} KiB`;
  return `${sign}${(size / 1024 / 1024).toFixed(2)} MiB`;
}

/** Milliseconds with one decimal. */
export function ms(value) {
  return value === undefined ? '?' : `${value.toFixed(1)} ms`;
}
