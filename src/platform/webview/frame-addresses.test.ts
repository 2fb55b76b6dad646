// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formTarget, isSameDocument, writtenAddress } from './frame-addresses';

const base = 'http://127.0.0.1/downloaded_assets/a/page.html';

describe('writtenAddress', () => {
  // An address with its own scheme keeps its letter case and loses only the surrounding spaces. A
  // relative one is resolved against `base`, so `../b/x.html#Top` climbs out of `a` and keeps its
  // fragment.
  it.each([
    ['ZENTAROV3://qibla_1', 'ZENTAROV3://qibla_1'],
    ['  HTTPS://Example.COM/Path ', 'HTTPS://Example.COM/Path'],
    ['other.html', 'http://127.0.0.1/downloaded_assets/a/other.html'],
    ['../b/x.html#Top', 'http://127.0.0.1/downloaded_assets/b/x.html#Top'],
  ])('%j is judged as %j', (raw, expected) => {
    expect(writtenAddress(raw, base)).toBe(expected);
  });
});

describe('isSameDocument', () => {
  // Only a move to a fragment of the same page counts. The identical address without a fragment
  // does not, nor does any address when no page is shown yet.
  it.each([
    [base, `${base}#part`, true],
    [`${base}#one`, `${base}#two`, true],
    [base, base, false],
    [undefined, `${base}#part`, false],
    [base, 'http://127.0.0.1/other.html#part', false],
  ])('%j to %j: %s', (current, next, expected) => {
    expect(isSameDocument(current, next)).toBe(expected);
  });
});

describe('formTarget', () => {
  function form(attributes: Record<string, string>, fields: Record<string, string> = {}) {
    const element = document.createElement('form');
    // Set as an attribute, `action` keeps the text as written, whereas the form's `action`
    // property would return a resolved address.
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.name = name;
      input.value = value;
      element.append(input);
    }
    return element;
  }

  it('keeps the written letter case of a sent form and adds its query', () => {
    const target = formTarget(
      form({ action: 'HTTPS://Example.COM/Path?old=1#x' }, { Surah: '2' }),
      null,
      document,
    );
    // The field replaces the old query, so `old=1` gives way to `Surah=2`. `written` keeps the
    // capitals and drops `#x`; `resolved` has scheme and host in lower case, leaves the path's
    // case alone and keeps the fragment.
    expect(target).toEqual({
      method: 'get',
      written: 'HTTPS://Example.COM/Path?Surah=2',
      resolved: 'https://example.com/Path?Surah=2#x',
    });
  });

  it('takes the method and address of the button that sent it', () => {
    const element = form({ action: 'https://example.com/a' });
    const button = document.createElement('button');
    button.setAttribute('formaction', 'ZENTAROV3://about');
    button.setAttribute('formmethod', 'POST');
    element.append(button);
    // The button's attributes win over the form's own action and its default `get`, and `POST` is
    // reported in lower case.
    expect(formTarget(element, button, document)).toMatchObject({
      method: 'post',
      written: 'ZENTAROV3://about',
    });
  });
});
