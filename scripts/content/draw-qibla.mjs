// Draws the qibla screen's SVG layers into public/qibla_svg/. Each drawing is a
// single-colour shape on a square view box: the screen tints it, so the layers
// use currentColor (the two Kaaba marks are drawn in their own fixed colour).
// The dial background turns with the qibla angle, so it carries no compass
// letters (the screen draws N, E, S and W itself); its top notch marks the qibla.
//
// Usage: node scripts/content/draw-qibla.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'qibla_svg');
mkdirSync(out, { recursive: true });

const C = 200; // centre of the 400 x 400 view box
const f = (n) => n.toFixed(2);

function svg(body, size = 400) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">\n${body}\n</svg>\n`;
}

/** A rounded bar pointing away from the centre, from radius r1 to r2, at angle degrees (0 = up). */
function radialBar(angle, r1, r2, width) {
  const a = (angle * Math.PI) / 180;
  const x1 = C + r1 * Math.sin(a);
  const y1 = C - r1 * Math.cos(a);
  const x2 = C + r2 * Math.sin(a);
  const y2 = C - r2 * Math.cos(a);
  return `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke-width="${width}"/>`;
}

function ring(outer, inner) {
  return `<path fill-rule="evenodd" d="M${C - outer},${C} a${outer},${outer} 0 1 0 ${2 * outer},0 a${outer},${outer} 0 1 0 -${2 * outer},0 Z M${C - inner},${C} a${inner},${inner} 0 1 0 ${2 * inner},0 a${inner},${inner} 0 1 0 -${2 * inner},0 Z"/>`;
}

// Compass dial: a faint face, a solid rim, degree ticks every 5 degrees (longer
// every 30 and at the four quarters) and a notch at the top that marks the qibla.
const ticks = [];
for (let deg = 0; deg < 360; deg += 5) {
  const long = deg % 90 === 0;
  const mid = deg % 30 === 0;
  ticks.push(radialBar(deg, long ? 140 : mid ? 150 : 160, 174, long ? 6 : mid ? 4 : 2.5));
}
writeFileSync(
  join(out, 'compass_bgr.svg'),
  svg(`<g fill="currentColor" stroke="currentColor" stroke-linecap="round">
  <circle cx="${C}" cy="${C}" r="186" stroke="none" fill-opacity="0.14"/>
  <g stroke="none">${ring(198, 184)}</g>
  ${ticks.join('\n  ')}
  <path stroke="none" d="M${C},46 L${C + 16},12 L${C - 16},12 Z"/>
</g>`),
);

// Outer dashes: 48 rounded dashes on a ring.
const outer = [];
for (let i = 0; i < 48; i += 1) outer.push(radialBar(i * 7.5, 178, 194, 5));
writeFileSync(
  join(out, 'green_dashes.svg'),
  svg(
    `<g stroke="currentColor" stroke-linecap="round" fill="none">\n  ${outer.join('\n  ')}\n</g>`,
  ),
);

// Inner dashes: a dashed circle and a cross of short direction lines.
const inner = [];
for (let i = 0; i < 4; i += 1) inner.push(radialBar(i * 90, 120, 196, 6));
writeFileSync(
  join(out, 'gray_dashes.svg'),
  svg(`<g stroke="currentColor" stroke-linecap="round" fill="none">
  <circle cx="${C}" cy="${C}" r="180" stroke-width="8" stroke-dasharray="18 22"/>
  ${inner.join('\n  ')}
</g>`),
);

// Centre pointer: a needle whose upper half is solid and lower half outlined,
// around a hub with a hole.
writeFileSync(
  join(out, 'point.svg'),
  svg(`<g fill="currentColor" fill-rule="evenodd">
  <path d="M${C},40 L${C + 26},${C} L${C - 26},${C} Z"/>
  <path d="M${C - 26},${C} L${C},360 L${C + 26},${C} Z M${C - 14},${C + 6} L${C},${C + 120} L${C + 14},${C + 6} Z"/>
  <path d="M${C - 30},${C} a30,30 0 1 0 60,0 a30,30 0 1 0 -60,0 Z M${C - 10},${C} a10,10 0 1 0 20,0 a10,10 0 1 0 -20,0 Z"/>
</g>`),
);

// Kaaba mark: the cube seen from the front, with the band and the door cut out.
function kaaba(colour) {
  return svg(
    `<path fill="${colour}" fill-rule="evenodd" d="M14,22 L50,10 L86,22 L86,84 L50,94 L14,84 Z
  M14,34 L50,22 L86,34 L86,42 L50,30 L14,42 Z
  M58,60 L70,57 L70,80 L58,83 Z"/>`,
    100,
  );
}
writeFileSync(join(out, 'kaaba-black.svg'), kaaba('#000000'));
writeFileSync(join(out, 'kaaba-white.svg'), kaaba('#ffffff'));
console.log('wrote qibla drawings to', out);
