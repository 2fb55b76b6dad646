/** The consent form the simulated consent SDK draws over whatever the app shows. */
import './consent-form.css';

/**
 * The simulated native side stores these strings as they are in local storage and on reading
 * checks only that the value is a string, so an answer stored under a renamed value would still be
 * returned.
 */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** Covers the page with the form; resolves with the user's choice once it is dismissed. */
export function showConsentFormView(): Promise<ConsentChoice> {
  // Read before the form takes focus; any later it would name the Consent button, which goes away
  // with the overlay.
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.className = 'consent-form';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', 'consent-form-title');

  const card = document.createElement('div');
  card.className = 'consent-form__card';
  const title = document.createElement('h2');
  title.id = 'consent-form-title';
  title.className = 'consent-form__title';
  title.textContent = 'This app asks for your consent to use your personal data';
  const text = document.createElement('p');
  text.className = 'consent-form__text';
  text.textContent =
    'Your device identifiers and usage data may be used to show you personalised ads. ' +
    'You can choose not to consent.';

  const actions = document.createElement('div');
  actions.className = 'consent-form__actions';
  // Each button joins the row as it is made, so the order of the calls is the order on screen.
  const button = (label: string) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'consent-form__button';
    element.textContent = label;
    actions.append(element);
    return element;
  };
  const consent = button('Consent');
  const decline = button('Do not consent');
  card.append(title, text, actions);
  overlay.append(card);
  document.body.append(overlay);
  // The Tab handler listens on the overlay and hears only keys pressed inside it, so focus has to
  // start there. A detached button cannot take focus, hence after the append.
  consent.focus();

  return new Promise((resolve) => {
    const finish = (choice: ConsentChoice) => {
      overlay.remove();
      // The app may have removed that element while the form was up, and then focus is left alone.
      if (previousFocus?.isConnected) previousFocus.focus();
      resolve(choice);
    };
    consent.addEventListener('click', () => finish('consent'));
    decline.addEventListener('click', () => finish('doNotConsent'));
    overlay.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      // Focus stays on the form's two buttons while it covers the app.
      event.preventDefault();
      // With two stops, Tab and Shift+Tab come to the same thing: Consent leads to the other
      // button, anything else to Consent.
      (document.activeElement === consent ? decline : consent).focus();
    });
  });
}
