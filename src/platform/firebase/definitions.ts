/** Firebase core and its analytics. */
export interface FirebaseSdk {
  /** Initialises the default app; rejects when it cannot. */
  initializeApp(): Promise<void>;
  /** Records that the user moved to the named screen. */
  logScreenView(screenName: string): Promise<void>;
}
