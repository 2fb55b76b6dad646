/** The rate-app check that every screen frame runs after it is drawn. */

let registered: (() => void) | undefined;
let askedBeforeRegistration = false;

/** Runs the rate-app check for the screen just drawn. */
export function checkRatePrompt(): void {
  if (registered) registered();
  else askedBeforeRegistration = true;
}

/**
 * Installs the process's check. A frame drawn before it was installed is checked at once.
 * Returns the function that uninstalls it.
 */
export function registerRatePromptCheck(check: () => void): () => void {
  registered = check;
  if (askedBeforeRegistration) {
    askedBeforeRegistration = false;
    check();
  }
  return () => {
    if (registered === check) registered = undefined;
  };
}
