/*
 * Runs the page rewriting and the app choice against the repository's real index.html and app
 * folders, not fixtures, so edits to either app's values or to the page can fail these checks.
 * Nothing is built or written.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { webApp as harbour } from '../../src/config/apps/harbour/web-app';
import { webApp as murottal } from '../../src/config/app/web-app';
import { appNames, chooseApp } from './app-choice';
import { appPageHtml } from './app-content';

const root = join(import.meta.dirname, '../..');
const page = readFileSync(join(root, 'index.html'), 'utf8');

describe("the app's page", () => {
  it("is index.html as it is for this repository's own app", () => {
    // Each replacement must put back exactly the text it took out, so index.html and this app's
    // values have to change together.
    expect(appPageHtml(page, murottal)).toBe(page);
  });

  it("carries another app's title, description and colours", () => {
    const html = appPageHtml(page, harbour);
    expect(html).toContain('<title>Harbour Lights</title>');
    expect(html).toContain(
      'content="Harbour Radio, the town guide and the ferry timetable of Harbour Lights."',
    );
    expect(html).toContain('<meta name="theme-color" content="#16324a" />');
    expect(html).toMatch(/html,\s*body\s*\{[^}]*background: #0b1d2e;/);
    // Catches the default name anywhere in the page, even in places the four replacements don't
    // touch.
    expect(html).not.toContain('Murottal');
  });
});

describe('the app choice', () => {
  it("builds this repository's app into dist/ without APP, another into dist-<name>/", () => {
    expect(chooseApp(root, undefined)).toMatchObject({ name: 'murottal', outDir: 'dist' });
    expect(chooseApp(root, 'harbour')).toMatchObject({
      name: 'harbour',
      outDir: 'dist-harbour',
      contentDir: join(root, 'src/config/apps/harbour/public'),
    });
    // The exact list means a new app folder must be added here, after the default and in sorted
    // order.
    expect(appNames(root)).toEqual(['murottal', 'harbour']);
  });

  it('names the apps there are when APP names none', () => {
    // `harbor` is well formed but has no folder; a string given to `toThrow` need only be part of
    // the message.
    expect(() => chooseApp(root, 'harbor')).toThrow(
      'APP=harbor: no app of that name. The apps are: murottal, harbour',
    );
  });
});
