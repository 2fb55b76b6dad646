/**
 * Text of an answer's body: decoded by the charset its Content-Type names, or as Latin-1 when it
 * names none or one this browser cannot decode.
 */

/** Labels the browser maps to windows-1252 although they name ISO-8859-1 or ASCII. */
const WINDOWS_1252_NAMES = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** The charset parameter of a Content-Type header, lower-cased, or undefined. */
function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * ISO-8859-1 byte by byte: each byte is the code point of the same number. (The browser's own
 * "latin1" decoder is windows-1252, which maps 0x80 to 0x9f elsewhere.)
 */
function decodeLatin1(body: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < body.length; start += chunk) {
    text += String.fromCharCode(...body.subarray(start, start + chunk));
  }
  return text;
}

function decoderFor(charset: string): TextDecoder | undefined {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return undefined;
  }
}

/** Decodes `body` by the charset `contentType` names; bytes invalid in that charset fail. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const decoder = charset === undefined ? undefined : decoderFor(charset);
  if (
    decoder === undefined ||
    (decoder.encoding === 'windows-1252' && !WINDOWS_1252_NAMES.has(charset ?? ''))
  ) {
    return decodeLatin1(body);
  }
  return decoder.decode(body);
}
