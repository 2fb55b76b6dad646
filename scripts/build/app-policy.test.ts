import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../../src/config/app/app-config';
import { defaultBuildSettings } from '../../src/config/app/build-settings';
import { loadTrackLists } from '../../src/config/track-lists';
import { appContentSecurityPolicy, hasInlineScript, inlineStyleHashes } from './app-policy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the app policy', () => {
  it('names the configured hosts and refuses everything inline, evaluated or framed from outside', async () => {
    const config = createAppConfig({
      ...defaultBuildSettings,
      crashReportDsn: 'https://key@o1.ingest.example.io/42',
    });
    const policy = directives(
      appContentSecurityPolicy(config, await loadTrackLists(config), ["'sha256-abc'"]),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'sha256-abc'"]);
    expect(policy.get('frame-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://telemetry.appbuilder.example',
      'https://o1.ingest.example.io',
      'https://archive.org',
      'https://*.archive.org',
    ]);
    expect(policy.get('media-src')).toEqual([
      "'self'",
      'blob:',
      'https://archive.org',
      'https://*.archive.org',
    ]);
    expect([...policy.values()].flat().join(' ')).not.toMatch(/unsafe/);
  });

  it.each([
    ['a module script from a file', '<script type="module" src="/a.js"></script>', false],
    ['a JSON data block', '<script type="application/json">{"a":1}</script>', false],
    ['an inline script', '<script>boot()</script>', true],
    ['an inline module script', '<script type="module">import "/a.js"</script>', true],
  ])('tells inline script: %s', (_name, html, expected) => {
    expect(hasInlineScript(html)).toBe(expected);
  });

  it('hashes each inline style block as the browser does', () => {
    const css = 'html{margin:0}';
    const hash = createHash('sha256').update(css).digest('base64');
    expect(inlineStyleHashes(`<style>${css}</style><p></p><style media="x"></style>`)).toEqual([
      `'sha256-${hash}'`,
      `'sha256-${createHash('sha256').update('').digest('base64')}'`,
    ]);
  });
});
