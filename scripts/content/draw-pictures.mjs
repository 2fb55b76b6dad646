// Draws the app's pictures as SVG (kept in scripts/content/svg/) and renders them
// into public/: dashboard and audio backgrounds, dashboard card faces, the audio
// module's default music icon, the qibla calibration picture, the app icons and
// the favicon.
//
// Tools (Debian): apt-get install librsvg2-bin webp nodejs
// Usage: node scripts/content/draw-pictures.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, readFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  crescent,
  escapeXml,
  headphones,
  kaaba,
  mosqueSkyline,
  musicNote,
  openBook,
  palette,
  ripples,
  star5,
  star8,
  starPattern,
  tappingHand,
} from './drawing-parts.mjs';

/**
 * Paths start from the script's own location, so it writes to the same folders whatever directory
 * it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const svgDir = join(here, 'svg');
const assets = join(root, 'public', 'downloaded_assets');
const font = 'DejaVu Sans';

/**
 * The viewBox equals the nominal size, so drawing coordinates stay the same when a picture is
 * rendered at another width. Ids such as `stars` or `wash` may repeat between pictures, since each
 * is a document of its own. `body` and `defs` go in as raw markup; escaping is left to `text`.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${defs}</defs>
${body}
</svg>
`;
}

/**
 * `x` is the centre of the line and `y` its baseline. The content is escaped, so a label such as
 * "& Terjemah" keeps the SVG well formed, while `extra` is placed in the tag as it is and must be
 * valid attributes.
 */
function text(x, y, size, colour, content, extra = '') {
  return `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" fill="${colour}" text-anchor="middle" ${extra}>${escapeXml(content)}</text>`;
}

function arabic(x, y, size, colour, content, extra = '') {
  return text(x, y, size, colour, content, `direction="rtl" ${extra}`);
}

// ---------------------------------------------------------------- backgrounds

function startBackground() {
  const w = 1080;
  const h = 1920;
  // The last stop is at 0.82; below it SVG keeps the final colour, so the bottom 18 percent is
  // plain.
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0c2f2a"/>
      <stop offset="0.45" stop-color="#1d6b5a"/>
      <stop offset="0.7" stop-color="#7fb7a0"/>
      <stop offset="0.82" stop-color="#f1dca0"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    ${starPattern('stars', '#ffffff', 120, 2)}`;
  // Later elements paint over earlier ones, so the order matters: sky, star pattern, moon,
  // lettering, skyline, then the glow, ripples and hand. The star pattern covers 62 percent of the
  // height, 1190 of 1920, and so ends above the skyline's 1320.
  const body = `
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <rect width="${w}" height="${h * 0.62}" fill="url(#stars)" opacity="0.07"/>
  ${crescent(850, 230, 70, '#f6e7b0')}
  ${[
    [160, 160],
    [320, 300],
    [610, 140],
    [960, 420],
    [110, 520],
    [700, 380],
  ]
    .map(([x, y]) => star5(x, y, 9, '#f6e7b0', 'opacity="0.8"'))
    .join('')}
  ${arabic(540, 520, 96, palette.gold, 'القرآن الكريم', 'font-weight="bold"')}
  ${text(540, 640, 74, '#ffffff', "Murottal Al-Qur'an", 'font-weight="bold"')}
  ${text(540, 730, 54, '#ffffff', '& Terjemah')}
  <rect x="380" y="775" width="320" height="4" rx="2" fill="${palette.gold}"/>
  ${mosqueSkyline(w, 1320, '#0b2b25', '#f1dca0')}
  <circle cx="540" cy="1500" r="150" fill="url(#glow)"/>
  ${ripples(540, 1452, '#f6e7b0', [30, 58, 88])}
  ${tappingHand(540, 1444, 0.62, '#ffffff', '#0b2b25')}
  ${text(540, 1700, 64, '#ffffff', 'Ketuk untuk mulai', 'font-weight="bold"')}
  ${text(540, 1770, 34, '#f1dca0', 'Sentuh di mana saja pada layar')}
  `;
  return svg(w, h, body, defs);
}

function mainBackground() {
  const w = 1080;
  const h = 1920;
  const defs = `
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#dcefe8"/>
      <stop offset="0.35" stop-color="${palette.light}"/>
      <stop offset="1" stop-color="#eef5f8"/>
    </linearGradient>
    ${starPattern('stars', palette.deepGreen, 180, 2)}`;
  // The ornaments sit near two opposite corners and may run over the edge: the circle at x 940
  // with radius 150 reaches 1090 on a canvas 1080 wide, and the canvas crops it.
  const body = `
  <rect width="${w}" height="${h}" fill="url(#wash)"/>
  <rect width="${w}" height="${h}" fill="url(#stars)" opacity="0.05"/>
  <g fill="none" stroke="${palette.darkGold}" stroke-width="3" opacity="0.18">
    ${star8(940, 1760, 300)}
    ${star8(940, 1760, 220)}
    <circle cx="940" cy="1760" r="150"/>
  </g>
  <g fill="none" stroke="${palette.deepGreen}" stroke-width="3" opacity="0.1">
    ${star8(120, 140, 220)}
    <circle cx="120" cy="140" r="120"/>
  </g>`;
  return svg(w, h, body, defs);
}

/**
 * The two audio players share this drawing and differ only in the three colours passed in.
 */
function audioBackground(top, bottom, accent) {
  const w = 1080;
  const h = 1920;
  const defs = `
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/>
      <stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    ${starPattern('stars', accent, 200, 2)}`;
  // Each ring is fainter than the one inside it: 0.160, 0.135, 0.110, 0.085, 0.060. With this step
  // an eighth ring would get a negative opacity, so adding many rings means a smaller step.
  const rings = [180, 260, 340, 420, 500]
    .map(
      (r, i) =>
        `<circle cx="540" cy="720" r="${r}" fill="none" stroke="${accent}" stroke-width="4" opacity="${(0.16 - i * 0.025).toFixed(3)}"/>`,
    )
    .join('');
  const body = `
  <rect width="${w}" height="${h}" fill="url(#wash)"/>
  <rect width="${w}" height="${h}" fill="url(#stars)" opacity="0.05"/>
  ${rings}
  <g opacity="0.1">${musicNote(540, 720, 120, accent)}</g>`;
  return svg(w, h, body, defs);
}

// ---------------------------------------------------------------- card faces

function cardFrame(w, h, from, to, content, label, sub, labelColour = '#ffffff') {
  const defs = `
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
    ${starPattern('stars', '#ffffff', 90, 2)}`;
  // Leaves space for the second line. On a card 540 high the label's baseline is at 432 with a
  // subtitle, which then stands at 484, and at 470 without. An empty string counts as no subtitle.
  const labelY = h - (sub ? 108 : 70);
  // `content` is painted after the background and before the lettering, so the label stays on top
  // if they meet. Wide cards get the larger label, 56 against 48 on square ones.
  const body = `
  <rect width="${w}" height="${h}" fill="url(#face)"/>
  <rect width="${w}" height="${h}" fill="url(#stars)" opacity="0.08"/>
  ${content}
  ${text(w / 2, labelY, w > h ? 56 : 48, labelColour, label, 'font-weight="bold"')}
  ${sub ? text(w / 2, labelY + 52, 32, labelColour, sub, 'opacity="0.9"') : ''}`;
  return svg(w, h, body, defs);
}

function onlineCard() {
  // Each wave is a shallow arc centred on x 270: it starts 0.7 r to the left and spans 1.4 r. For
  // r 70 that is from 221,106 to 319,106, and the sweep flag 1 makes it bulge upwards. Larger arcs
  // also start higher, which keeps them apart.
  const waves = [70, 110, 150]
    .map(
      (r) =>
        `<path d="M${270 - r * 0.7},${120 - r * 0.2} a${r},${r} 0 0 1 ${r * 1.4},0" fill="none" stroke="#ffffff" stroke-width="14" stroke-linecap="round"/>`,
    )
    .join('');
  const content = `
  <g opacity="0.95">${waves}<circle cx="270" cy="128" r="14" fill="#ffffff"/></g>
  ${headphones(270, 250, 110, '#ffffff')}`;
  return cardFrame(
    540,
    540,
    '#087a58',
    '#0bd08a',
    content,
    'Murottal Online',
    '114 Surat · streaming',
  );
}

function offlineCard() {
  // The headphones sit 60 units higher than on the online card. That leaves room for the box with
  // the download arrow, which ends at y 322, well above the label at 432.
  const content = `
  ${headphones(270, 190, 110, '#ffffff')}
  <g fill="#ffffff">
    <rect x="238" y="230" width="64" height="92" rx="10" fill="none" stroke="#ffffff" stroke-width="8"/>
    <path d="M270,248 v40 M254,274 l16,16 l16,-16" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
  return cardFrame(
    540,
    540,
    palette.deepBlue,
    '#4f93cf',
    content,
    'Murottal Offline',
    'Surat 51 – 114',
  );
}

function qiblaCard() {
  // 24 ticks, 15 degrees apart. Sine for x and minus cosine for y put the first one at the top and
  // run clockwise. Every sixth starts at radius 112 instead of 124 and so is twice as long: tick 6
  // goes from 382,200 to 406,200, due right.
  const ticks = Array.from({ length: 24 }, (_, i) => {
    const a = (i * Math.PI) / 12;
    const r1 = i % 6 === 0 ? 112 : 124;
    return `<line x1="${(270 + r1 * Math.sin(a)).toFixed(1)}" y1="${(200 - r1 * Math.cos(a)).toFixed(1)}" x2="${(270 + 136 * Math.sin(a)).toFixed(1)}" y2="${(200 - 136 * Math.cos(a)).toFixed(1)}"/>`;
  }).join('');
  // The two needle halves overlap around the centre, so the hub is drawn last to cover the joint.
  // The Kaaba comes after the needle and lies over its upper tip.
  const content = `
  <circle cx="270" cy="200" r="150" fill="#ffffff" opacity="0.15"/>
  <circle cx="270" cy="200" r="138" fill="none" stroke="#ffffff" stroke-width="6"/>
  <g stroke="#ffffff" stroke-width="5" stroke-linecap="round">${ticks}</g>
  <path d="M270,84 L292,200 L270,214 L248,200 Z" fill="${palette.gold}"/>
  <path d="M270,316 L292,200 L270,186 L248,200 Z" fill="#ffffff" opacity="0.7"/>
  ${kaaba(270, 96, 22)}
  <circle cx="270" cy="200" r="10" fill="${palette.deepGreen}"/>`;
  return cardFrame(540, 540, palette.deepGreen, '#2c8a6f', content, 'Kiblat', 'Arah kiblat');
}

function rateCard() {
  // Five stars 80 apart, from x 110 to 430, which centres the row on 270. Another number of stars
  // needs a new start or step.
  const stars = [0, 1, 2, 3, 4]
    .map((i) => star5(110 + i * 80, 200, 36, '#ffffff', 'stroke="#b07d10" stroke-width="4"'))
    .join('');
  const content = `
  <circle cx="270" cy="200" r="160" fill="#ffffff" opacity="0.18"/>
  ${stars}
  ${star5(270, 110, 18, '#fff6d6')}`;
  // The last argument replaces the default white lettering with dark brown, against this card's
  // light yellow gradient.
  return cardFrame(
    540,
    540,
    '#d98c12',
    '#f2c14e',
    content,
    'Beri Nilai',
    'Ulas aplikasi ini',
    '#3a2400',
  );
}

function archiveCard() {
  // The wide cards use two halves: the picture on the left and the lettering centred on x 770. The
  // empty subtitle moves the main label down to 470.
  const content = `
  <circle cx="280" cy="230" r="165" fill="#ffffff" opacity="0.12"/>
  ${openBook(280, 230, 320, '#fffaf0', palette.darkGold)}
  ${arabic(770, 170, 72, palette.gold, 'القرآن الكريم', 'font-weight="bold"')}
  ${text(770, 260, 34, '#ffffff', '114 surat lengkap')}
  ${text(770, 306, 34, '#ffffff', 'dengan arti dan keterangan')}`;
  return cardFrame(1080, 540, palette.deepGreen, '#2a7f66', content, "Al-Qur'an & Terjemah", '');
}

function customPageCard() {
  const content = `
  <rect x="200" y="60" width="200" height="360" rx="28" fill="#ffffff" opacity="0.95"/>
  <rect x="218" y="96" width="164" height="280" rx="8" fill="${palette.sky}"/>
  ${openBook(300, 200, 130, '#ffffff', palette.blue)}
  ${headphones(300, 300, 34, palette.deepBlue)}
  ${text(730, 200, 46, '#ffffff', 'Dengar, baca, pahami', 'font-weight="bold"')}
  ${text(730, 260, 36, '#ffffff', 'Murottal, terjemah dan kiblat')}
  ${text(730, 310, 36, '#ffffff', 'dalam satu aplikasi')}`;
  return cardFrame(1080, 540, palette.blue, '#4a8fd0', content, "Al-Qur'an Digital", '');
}

// ---------------------------------------------------------------- icons and small pictures

function musicIcon() {
  const defs = `
    <radialGradient id="soft" cx="0.35" cy="0.3" r="0.9">
      <stop offset="0" stop-color="#e9f6ef"/>
      <stop offset="1" stop-color="${palette.sky}"/>
    </radialGradient>`;
  // The corners outside the rounded square are not painted and stay transparent in the PNG, unlike
  // the app icon, which fills its whole square.
  const body = `
  <rect width="512" height="512" rx="96" fill="url(#soft)"/>
  <circle cx="256" cy="256" r="170" fill="#ffffff" opacity="0.45"/>
  ${musicNote(262, 262, 120, palette.deepGreen)}`;
  return svg(512, 512, body, defs);
}

/** Maskable app icon: full-bleed background, artwork inside the central safe circle. */
function appIcon() {
  const defs = `
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1f6b57"/>
      <stop offset="1" stop-color="${palette.deepGreen}"/>
    </linearGradient>`;
  // A launcher may crop a maskable icon to a circle of 40 percent of its width, about 205 units
  // from the centre here. New artwork has to stay inside that, and the background has to reach the
  // corners.
  const body = `
  <rect width="512" height="512" fill="url(#bg)"/>
  <g fill="none" stroke="${palette.gold}" stroke-width="10" stroke-linejoin="round">${star8(256, 256, 150)}</g>
  <circle cx="256" cy="256" r="104" fill="${palette.deepGreen}" stroke="${palette.gold}" stroke-width="4"/>
  ${openBook(256, 262, 150, '#fffaf0', palette.gold)}
  ${crescent(256, 196, 22, palette.gold)}`;
  return svg(512, 512, body, defs);
}

/** Calibration hint: a phone moving along a figure eight, in blue tones. */
function calibration() {
  const w = 480;
  const h = 320;
  // Lemniscate of Gerono-like loop drawn with two cubic lobes.
  const eight =
    'M240,160 C300,60 430,60 430,160 C430,260 300,260 240,160 C180,60 50,60 50,160 C50,260 180,260 240,160 Z';
  // The arrow is drawn around the origin pointing right. The transform turns it first and then
  // moves it, so `x,y` is where it ends up, and a positive angle turns clockwise because y grows
  // downwards.
  const arrow = (x, y, angle) =>
    `<path d="M-16,-12 L6,0 L-16,12 Z" transform="translate(${x},${y}) rotate(${angle})" fill="#1e4478"/>`;
  // The loop is drawn twice, a wide pale band and then a narrow dashed line on it. The phone comes
  // last and hides the crossing at 240,160; that point is also the phone's centre, so the tilt of
  // 18 degrees does not shift it.
  const body = `
  <path d="${eight}" fill="none" stroke="#b5daea" stroke-width="26" stroke-linecap="round"/>
  <path d="${eight}" fill="none" stroke="#3f7fc1" stroke-width="8" stroke-dasharray="18 14" stroke-linecap="round"/>
  ${arrow(362, 85, 20)}
  ${arrow(118, 235, 200)}
  ${arrow(118, 85, -20)}
  ${arrow(362, 235, 160)}
  <g transform="rotate(-18 240 160)">
    <rect x="196" y="78" width="88" height="164" rx="16" fill="#1e4478"/>
    <rect x="204" y="94" width="72" height="126" rx="6" fill="#7fb6e6"/>
    <circle cx="240" cy="230" r="5" fill="#b5daea"/>
    <path d="M240,122 L254,160 L240,170 L226,160 Z" fill="#ffffff"/>
    <path d="M240,198 L254,160 L240,150 L226,160 Z" fill="#265795"/>
  </g>`;
  return svg(w, h, body);
}

// ---------------------------------------------------------------- rendering

const work = mkdtempSync(join(tmpdir(), 'pictures-'));

/**
 * The SVG is written to the kept folder first and the converter reads it from there, so the stored
 * source matches the rendered picture. Only a width is passed on, and the height follows from the
 * drawing's proportions. `quality` matters for WebP alone.
 */
function render(name, source, target, { width, format, quality = 80 }) {
  mkdirSync(svgDir, { recursive: true });
  mkdirSync(dirname(target), { recursive: true });
  const svgPath = join(svgDir, `${name}.svg`);
  writeFileSync(svgPath, source);
  // `rsvg-convert` does not write WebP, so this branch goes through a PNG in the temporary folder.
  // Both tools are started without a shell, so spaces in paths do no harm, and a missing tool or a
  // failing exit code throws and stops the script.
  if (format === 'webp') {
    const png = join(work, `${name}.png`);
    execFileSync('rsvg-convert', ['-w', String(width), svgPath, '-o', png]);
    execFileSync('cwebp', ['-quiet', '-q', String(quality), '-m', '6', png, '-o', target]);
  } else {
    execFileSync('rsvg-convert', ['-w', String(width), svgPath, '-o', target]);
  }
  // Reports the size on disk with the project root and the slash after it cut off the path. Sizes
  // are rounded, so a file under 512 bytes shows as 0 KB.
  const size = readFileSync(target).length;
  console.log(`${target.slice(root.length + 1)}  ${String(Math.round(size / 1024))} KB`);
}

const webp = (width, quality) => ({ width, format: 'webp', quality });
const png = (width) => ({ width, format: 'png' });

render(
  'start_background',
  startBackground(),
  join(assets, 'start_background.webp'),
  webp(1080, 78),
);
render('main_background', mainBackground(), join(assets, 'main_background.webp'), webp(1080, 80));
render(
  'audio_online_background',
  audioBackground('#d7e6f6', '#f3f8fc', palette.blue),
  join(assets, 'audioplayeronline_1685971512_a3c94e07d2', 'background.webp'),
  webp(1080, 80),
);
render(
  'audio_offline_background',
  audioBackground('#d6ece2', '#f4faf7', palette.deepGreen),
  join(assets, 'audioplayer_1685971493_f045cd98b8', 'background.webp'),
  webp(1080, 80),
);
/**
 * Each row holds the SVG name, the finished drawing, the screen's folder and the output width. The
 * width repeats the one the card was drawn at, 1080 for wide and 540 for square, so one drawing
 * unit becomes one pixel.
 */
const cards = [
  ['card_online', onlineCard(), 'audioplayeronline_1685971512_a3c94e07d2', 540],
  ['card_offline', offlineCard(), 'audioplayer_1685971493_f045cd98b8', 540],
  ['card_archive', archiveCard(), 'htmlarchive_1711359305_78e64bd67a', 1080],
  ['card_qibla', qiblaCard(), 'qibla_1686056837_b9775ef219', 540],
  ['card_custom_page', customPageCard(), 'custompage_1685967564_c358010fee', 1080],
  ['card_rate', rateCard(), 'linkcard_1685965031_c1d8e2f470', 540],
];
// The folder tells the cards apart, since the file in it has the same name for each; two rows with
// one folder would overwrite each other.
for (const [name, source, folder, width] of cards) {
  render(name, source, join(assets, folder, 'card.webp'), webp(width, 82));
}
render('music_icon', musicIcon(), join(root, 'public', 'audio', 'music-icon.png'), png(512));
render('qibla_calibration', calibration(), join(root, 'public', 'qibla', 'blue_2.png'), png(480));

/**
 * Drawn once and reused, so the SVG icon, the PNG sizes and the favicon show the same picture.
 */
const icon = appIcon();
// `writeFileSync` does not create folders, and `render` makes the target folder only when it is
// called, which for the icons is after this direct write.
mkdirSync(join(root, 'public', 'icons'), { recursive: true });
writeFileSync(join(root, 'public', 'icons', 'icon.svg'), icon);
// The passes share one SVG name, so each rewrites `app_icon.svg` with the same content. Only the
// target and the width change.
for (const size of [96, 128, 192, 256, 384, 512]) {
  render('app_icon', icon, join(root, 'public', 'icons', `icon-${String(size)}.png`), png(size));
}
render('app_icon', icon, join(root, 'public', 'favicon.png'), png(48));

// Has to stay last, because WebP renders put their intermediate PNGs in this folder.
rmSync(work, { recursive: true, force: true });
