/**
 * The test ads the simulated ads SDK draws: a labelled 320 x 50 banner and a full-screen
 * interstitial with a close button, both named "Advertisement" for screen readers.
 */
import type { AdSize } from './definitions';
import './test-ads.css';

function badge(): HTMLElement {
  const element = document.createElement('span');
  element.className = 'test-ad__badge';
  element.textContent = 'Test Ad';
  element.dir = 'auto';
  return element;
}

/** A banner of `size` showing that it is a test ad. */
export function createTestBanner(size: AdSize, adUnitId: string): HTMLElement {
  const banner = document.createElement('aside');
  banner.className = 'test-ad test-ad--banner';
  banner.setAttribute('aria-label', 'Advertisement');
  banner.dataset.adUnitId = adUnitId;
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  const text = document.createElement('span');
  text.className = 'test-ad__text';
  text.textContent = `This is a ${size.width} x ${size.height} test ad.`;
  // English in a right-to-left app too: the full stop stays at the end.
  text.dir = 'auto';
  banner.append(badge(), text);
  return banner;
}

export interface TestInterstitial {
  readonly element: HTMLElement;
  /** Removes the ad from the page and gives focus back to where it was. */
  remove(): void;
}

/**
 * Covers the page with a test interstitial; `onClose` runs when the user closes it (the
 * "Close" button or Escape).
 */
export function showTestInterstitial(adUnitId: string, onClose: () => void): TestInterstitial {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.className = 'test-ad test-ad--interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.dataset.adUnitId = adUnitId;

  const body = document.createElement('div');
  body.className = 'test-ad__body';
  const text = document.createElement('p');
  text.className = 'test-ad__text';
  text.textContent = 'This is a full-screen test ad.';
  text.dir = 'auto';
  body.append(badge(), text);

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'test-ad__close';
  close.textContent = 'Close';
  close.addEventListener('click', onClose);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab') {
      // The only control keeps the focus while the ad covers the app.
      event.preventDefault();
      close.focus();
    }
  });

  overlay.append(close, body);
  document.body.append(overlay);
  close.focus();

  let removed = false;
  return {
    element: overlay,
    remove: () => {
      if (removed) return;
      removed = true;
      overlay.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    },
  };
}
