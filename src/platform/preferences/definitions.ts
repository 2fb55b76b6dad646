/**
 * The key-value preference store: booleans and integers by key, loaded once per process on the
 * first request. A stored value of the wrong type counts as absent.
 */
export interface PreferenceStore {
  /** The boolean stored under `key`, or undefined when absent or not a boolean. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Stores a boolean; resolves once it is written. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The integer stored under `key`, or undefined when absent or not an integer. */
  getInt(key: string): Promise<number | undefined>;
  /** Stores an integer; resolves once it is written. */
  setInt(key: string, value: number): Promise<void>;
  /** Removes the value under `key`. */
  remove(key: string): Promise<void>;
}
