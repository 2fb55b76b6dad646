// Sizes of the script the app loads before its first screen: as transferred and decoded in the
// browser, and compressed with gzip from the built files.
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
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
