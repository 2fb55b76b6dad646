/**
 * The rate-app check that every screen frame runs after it is drawn. The entry function makes
 * the process's one; the prompt installs its check once its code has arrived, and a frame drawn
 * before that is checked as soon as it does.
 */
export class RatePromptCheck {
  private installed: (() => void) | undefined;
  private askedBeforeInstall = false;

  /** Runs the rate-app check for the screen just drawn. */
  readonly check = (): void => {
    if (this.installed) this.installed();
    else this.askedBeforeInstall = true;
  };

  /**
   * Installs the prompt's check. A frame drawn before it was installed is checked at once.
   * Returns the function that uninstalls it.
   */
  install(check: () => void): () => void {
    this.installed = check;
    if (this.askedBeforeInstall) {
      this.askedBeforeInstall = false;
      check();
    }
    return () => {
      if (this.installed === check) this.installed = undefined;
    };
  }
}
