/** How an app presents itself to the browser: its page's title and colours, its install manifest. */
export interface WebApp {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** The manifest's language tag. */
  readonly lang: string;
  /** CSS colours: the page behind the app, and the browser's own bars. */
  readonly backgroundColor: string;
  readonly themeColor: string;
}
