// Writes the SVG cover of one offline track to stdout: the surah number inside an
// eight-pointed star, its Arabic name and its Latin name, in a colour that shifts
// from surah to surah so that consecutive covers look different.
// Usage: node cover-svg.mjs <surah number>
import { readFileSync } from 'node:fs';

const surahs = JSON.parse(
  readFileSync(new URL('../../src/config/app/surahs.json', import.meta.url), 'utf8'),
);
const surah = surahs.find((s) => s.number === Number(process.argv[2]));
if (!surah) {
  console.error(`No surah numbered ${process.argv[2] ?? '(missing)'}`);
  process.exit(1);
}

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Hue walks through greens, teals and blues (140..230 degrees).
const hue = 140 + ((surah.number * 37) % 90);
const dark = `hsl(${hue}, 55%, 22%)`;
const mid = `hsl(${hue}, 50%, 34%)`;
const gold = '#e2cf83';

function star(cx, cy, r) {
  const square = (angle) =>
    [0, 1, 2, 3]
      .map((i) => {
        const a = angle + (i * Math.PI) / 2;
        return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
      })
      .join(' ');
  return `<polygon points="${square(Math.PI / 4)}"/><polygon points="${square(0)}"/>`;
}

process.stdout
  .write(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <defs>
    <radialGradient id="bg" cx="50%" cy="35%" r="75%">
      <stop offset="0" stop-color="${mid}"/>
      <stop offset="1" stop-color="${dark}"/>
    </radialGradient>
  </defs>
  <rect width="300" height="300" fill="url(#bg)"/>
  <rect x="10" y="10" width="280" height="280" rx="18" fill="none" stroke="${gold}" stroke-width="3" opacity="0.8"/>
  <g fill="none" stroke="${gold}" stroke-width="4" stroke-linejoin="round">${star(150, 108, 62)}</g>
  <circle cx="150" cy="108" r="40" fill="${dark}" stroke="${gold}" stroke-width="2"/>
  <text x="150" y="124" font-family="DejaVu Sans" font-weight="bold" font-size="${surah.number > 99 ? 34 : 42}" fill="#ffffff" text-anchor="middle">${surah.number}</text>
  <text x="150" y="222" font-family="DejaVu Sans" font-size="40" fill="#ffffff" text-anchor="middle" direction="rtl">${escape(surah.arabic)}</text>
  <text x="150" y="264" font-family="DejaVu Sans" font-size="22" fill="${gold}" text-anchor="middle">${escape(surah.latin)}</text>
</svg>
`);
