/**
 * Settings of the simulated native sides, read once from local storage so that browser tests and
 * development sessions can make a simulated SDK fail or answer late. Unknown or broken entries
 * are ignored.
 */
export function readSimulatedControls<T extends object>(key: string): Partial<T> {
  try {
    const text = globalThis.localStorage.getItem(key);
    if (text === null) return {};
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
