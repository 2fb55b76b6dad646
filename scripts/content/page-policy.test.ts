/*
 * Collects the HTML files under public at load time, then tests their markup against the shared
 * policy and the policy text itself against outside sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHIPPED_PAGE_POLICY, SHIPPED_PAGE_POLICY_META } from './page-policy.mjs';

const publicDir = join(import.meta.dirname, '../../public');
const pages = readdirSync(publicDir, { recursive: true, encoding: 'utf8' })
  .filter((name) => name.endsWith('.html'))
  .sort();

describe('the shipped pages', () => {
  it('are all found', () => {
    // Without this floor, an empty list would let the next test pass with nothing checked.
    expect(pages.length).toBeGreaterThan(100);
  });

  it('each carry the page policy right after their character set, and nothing inline it refuses', () => {
    const wrong = pages.filter((name) => {
      const html = readFileSync(join(publicDir, name), 'utf8');
      // Captures the whole line after the charset tag; a page lacking that pair yields undefined,
      // which differs from the policy tag, so its name is reported.
      const head = /<meta charset="utf-8">\n(.*)\n/.exec(html)?.[1];
      const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>/i.test(html);
      const inlineStyle = /<style\b|\sstyle="/i.test(html);
      const handler = /\son[a-z]+="/i.test(html);
      return head !== SHIPPED_PAGE_POLICY_META || inlineScript || inlineStyle || handler;
    });
    expect(wrong).toEqual([]);
  });

  it('load nothing from outside and frame nothing', () => {
    expect(SHIPPED_PAGE_POLICY).toMatch(/^default-src 'none'; /);
    expect(SHIPPED_PAGE_POLICY).toContain("frame-src 'none'");
    expect(SHIPPED_PAGE_POLICY).not.toMatch(/https?:|\*|unsafe/);
  });
});
