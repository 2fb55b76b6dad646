/*
 * Runs the shared launcher contract and two scheme checks against WebUrlLauncher in a real
 * browser. Each call of `recordingLauncher` builds a fresh document, launcher and pair of arrays,
 * so no record passes from one test to the next. An address the launcher opens as a window lands
 * in `opened`; one it hands off through a link lands in `clicked`.
 */
import { describe, expect, it } from 'vitest';
import { describeUrlLauncherContract } from './contract';
import { WebUrlLauncher } from './web';

/** A launcher whose windows are recorded and whose links are clicked in a detached document. */
function recordingLauncher() {
  const opened: string[] = [];
  const doc = document.implementation.createHTMLDocument('handoff');
  const clicked: string[] = [];
  doc.addEventListener('click', (event) => {
    // The click arrives here by bubbling, which works because the launcher appends its link to the
    // body before clicking it.
    if (event.target instanceof HTMLAnchorElement) clicked.push(event.target.href);
  });
  const launcher = new WebUrlLauncher({
    open: (url) => {
      opened.push(url);
      return null;
    },
    document: doc,
  });
  return { launcher, opened, clicked, doc };
}

describeUrlLauncherContract('web (Chromium)', () => recordingLauncher().launcher);

describe('web URL launcher in Chromium', () => {
  it('opens a store address as the store web page, like a phone without the store', async () => {
    const { launcher, opened } = recordingLauncher();
    await launcher.launch('market://details?id=com.murottal.alquran.terjemah');
    expect(opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.murottal.alquran.terjemah',
    ]);
  });

  it('hands mail and telephone addresses to a link it removes again', async () => {
    const { launcher, opened, clicked, doc } = recordingLauncher();
    await launcher.launch('mailto:a@example.com');
    await launcher.launch('tel:+441234');
    expect(opened).toEqual([]);
    expect(clicked).toEqual(['mailto:a@example.com', 'tel:+441234']);
    expect(doc.querySelectorAll('a')).toHaveLength(0);
  });
});
