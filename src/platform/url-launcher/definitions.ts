/** Opens addresses in applications outside the app (browser, mail, phone, messages). */
export interface UrlLauncher {
  /** Whether some outside application can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in an outside application; rejects when it cannot. */
  launch(url: string): Promise<void>;
}
