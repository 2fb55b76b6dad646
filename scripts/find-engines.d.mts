export type EngineName = 'chromium' | 'firefox' | 'webkit';

export const ENGINES: readonly EngineName[];

export interface EngineBinaries {
  /** The browser (for WebKit, WebKitGTK's MiniBrowser). */
  readonly browser: string;
  /** The W3C WebDriver server, where the engine is driven through one. */
  readonly driver?: string;
}

/** The binaries of `engine`, or what to install to get them. */
export function findEngine(
  engine: EngineName,
  env?: Record<string, string | undefined>,
): EngineBinaries | { readonly missing: string };

/** The display and sound tools of the run, and what to install for the missing ones. */
export function findTools(env?: Record<string, string | undefined>): {
  readonly found: Readonly<Record<string, string>>;
  readonly missing: readonly string[];
};
