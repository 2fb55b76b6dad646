/** Addresses as a page in the web view writes them, and how they relate to the page shown. */

/** An address that names its own scheme ("mailto:x", "zentaroV3://x"), as opposed to a path. */
const schemePrefix = /^[a-z][a-z\d+.-]*:/i;
const javascriptScheme = /^\s*javascript:/i;

/** True for a "javascript:" address: a script to run, not a page to load. */
export function isScriptAddress(address: string): boolean {
  return javascriptScheme.test(address);
}

function withoutHash(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/** True when going from `current` to `next` only moves to a fragment of the same document. */
export function isSameDocument(current: string | undefined, next: string): boolean {
  return current !== undefined && next.includes('#') && withoutHash(current) === withoutHash(next);
}

/** The address as the page wrote it when it names a scheme (letter case kept), else resolved. */
export function writtenAddress(raw: string, base: string): string {
  const trimmed = raw.trim();
  if (schemePrefix.test(trimmed)) return trimmed;
  return resolvedAddress(trimmed, base);
}

/** The address the browser makes of `raw` on the page at `base`. */
export function resolvedAddress(raw: string, base: string): string {
  try {
    return new URL(raw.trim(), base).href;
  } catch {
    return raw.trim();
  }
}

/** A form submission: where it goes, as written and as the browser loads it. */
interface FormTarget {
  readonly method: 'get' | 'post';
  /** The address as the page wrote it, with the query of a GET form. */
  readonly written: string;
  /** The address the browser loads. */
  readonly resolved: string;
}

/** What submitting `form` (by `submitter`, when a button did it) asks the browser to load. */
export function formTarget(
  form: HTMLFormElement,
  submitter: Element | null,
  doc: Document,
): FormTarget | undefined {
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get')
    .trim()
    .toLowerCase();
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const raw = action.trim() === '' ? doc.baseURI : action;
  let url: URL;
  try {
    url = new URL(raw, doc.baseURI);
  } catch {
    return undefined;
  }
  const written = writtenAddress(raw, doc.baseURI);
  if (method !== 'get') return { method: 'post', written, resolved: url.href };
  const query = new URLSearchParams();
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') query.append(name, value);
  }
  url.search = query.toString();
  const queryText = query.toString();
  const writtenBase = withoutHash(written).split('?')[0] ?? '';
  return {
    method: 'get',
    written: queryText === '' ? writtenBase : `${writtenBase}?${queryText}`,
    resolved: url.href,
  };
}
