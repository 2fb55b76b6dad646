// Prints, for one offline track, the facts the track builder needs, one per line:
// number, title tag, spoken announcement, Latin name, Arabic name, meaning.
// Usage: node track-facts.mjs <surah number>
import { readFileSync } from 'node:fs';
import { indonesianNumber } from './indonesian-number.mjs';
import { trackTitle } from './track-title.mjs';

const surahs = JSON.parse(
  readFileSync(new URL('../../src/config/app/surahs.json', import.meta.url), 'utf8'),
);
const number = Number(process.argv[2]);
const surah = surahs.find((s) => s.number === number);
if (!surah) {
  console.error(`No surah numbered ${process.argv[2] ?? '(missing)'}`);
  process.exit(1);
}
// espeak-ng reads apostrophes and hyphens in transliterations oddly; speak the bare name.
const spokenName = surah.latin.replace(/['’]/g, '').replace(/-/g, ' ');
const spoken = `Surat ke ${indonesianNumber(surah.number)}. ${spokenName}. Artinya, ${surah.meaning}. ${indonesianNumber(surah.verses)} ayat.`;
process.stdout.write(
  [surah.number, trackTitle(surah), spoken, surah.latin, surah.arabic, surah.meaning].join('\n') +
    '\n',
);
