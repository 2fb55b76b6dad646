// Sizes of the script the app loads before its first screen: as transferred and decoded in the
// browser, and compressed with gzip from the built files.
import { readFile } from 'node:fs/promises';
import { dirname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Sums the script entries a first-screen load recorded and gzips the same files from `distRoot`. */
export async function scriptBytes(scripts, distRoot) {
  const unique = new Map(scripts.map((entry) => [entry.path, entry]));
  let transfer = 0;
  let decoded = 0;
  let gzip = 0;
  let missing = 0;
  for (const entry of unique.values()) {
    transfer += entry.transfer;
    decoded += entry.decoded;
    const file = normalize(join(distRoot, entry.path));
    if (!file.startsWith(distRoot + sep)) {
      missing += 1;
      continue;
    }
    try {
      gzip += gzipSync(await readFile(file), { level: 9 }).length;
    } catch {
      missing += 1;
    }
  }
  const names = [...unique.keys()].map((path) =>
    path
      .split('/')
      .pop()
      .replace(/-[\w-]{8}(?=\.m?js$)/, ''),
  );
  return { files: unique.size, names, transfer, decoded, gzip, missing };
}

/** Relative module addresses a built chunk imports statically. */
function staticImports(source) {
  const found = new Set();
  for (const match of source.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.m?js)["']/g)) {
    found.add(match[1]);
  }
  return found;
}

/**
 * The scripts the built page runs before the app's own code can answer: the page's plain
 * scripts and its entry module (loaded by a module tag or preloaded for the launch script),
 * with every chunk they import statically. Read from `distRoot`; sizes as served and gzipped.
 */
export async function startScriptBytes(distRoot) {
  const page = await readFile(join(distRoot, 'index.html'), 'utf8');
  const roots = [
    ...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g),
    ...page.matchAll(/<link\b[^>]*\bas="script"[^>]*\bhref="\/([^"]+)"/g),
    ...page.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+)"/g),
  ].map((match) => match[1]);
  const seen = new Set();
  const visit = async (path) => {
    if (seen.has(path)) return;
    seen.add(path);
    const source = await readFile(join(distRoot, path), 'utf8');
    for (const relative of staticImports(source)) {
      await visit(join(dirname(path), relative));
    }
  };
  for (const root of roots) await visit(root);
  return scriptBytes(
    await Promise.all(
      [...seen].map(async (path) => {
        const size = (await readFile(join(distRoot, path))).length;
        return { path: `/${path}`, transfer: size, encoded: size, decoded: size };
      }),
    ),
    distRoot,
  );
}
