// Shared SVG pieces for the app's pictures: the eight-pointed star pattern, the
// mosque skyline, the tapping hand, headphones and other small glyphs. Every
// function returns SVG markup as text; coordinates are in the caller's units.

export const palette = {
  deepGreen: '#15473a',
  green: '#1f6b57',
  mint: '#83d176',
  light: '#f1f7f5',
  sky: '#b5daea',
  blue: '#265795',
  deepBlue: '#1e4478',
  gold: '#e2cf83',
  darkGold: '#b89a3e',
  ink: '#101010',
};

/** Escapes text for an SVG text node or attribute. */
export function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function squarePoints(cx, cy, r, angle) {
  return [0, 1, 2, 3]
    .map((i) => {
      const a = angle + (i * Math.PI) / 2;
      return `${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`;
    })
    .join(' ');
}

/** Eight-pointed star (two overlapping squares) centred at cx, cy with corner radius r. */
export function star8(cx, cy, r, attrs = '') {
  return `<g ${attrs}><polygon points="${squarePoints(cx, cy, r, Math.PI / 4)}"/><polygon points="${squarePoints(cx, cy, r, 0)}"/></g>`;
}

/**
 * A repeating tile of outlined eight-pointed stars joined by small diamonds:
 * use as fill="url(#id)".
 */
export function starPattern(id, colour, size, strokeWidth = 2) {
  const h = size / 2;
  return `<pattern id="${id}" width="${size}" height="${size}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linejoin="round">
      ${star8(h, h, size * 0.3)}
      <circle cx="${h}" cy="${h}" r="${(size * 0.1).toFixed(1)}"/>
      <polygon points="0,${-size * 0.12} ${size * 0.12},0 0,${size * 0.12} ${-size * 0.12},0"/>
      <polygon points="${size},${-size * 0.12} ${size + size * 0.12},0 ${size},${size * 0.12} ${size - size * 0.12},0"/>
      <polygon points="0,${size - size * 0.12} ${size * 0.12},${size} 0,${size + size * 0.12} ${-size * 0.12},${size}"/>
      <polygon points="${size},${size - size * 0.12} ${size + size * 0.12},${size} ${size},${size + size * 0.12} ${size - size * 0.12},${size}"/>
    </g>
  </pattern>`;
}

/** An onion dome with a small finial, its base centred at x, y, width w. */
function dome(x, y, w, h) {
  const r = w / 2;
  return `<path d="M${x - r},${y} C${x - r},${y - h * 0.55} ${x - r * 0.25},${y - h * 0.7} ${x},${y - h} C${x + r * 0.25},${y - h * 0.7} ${x + r},${y - h * 0.55} ${x + r},${y} Z"/>
  <rect x="${x - 2}" y="${y - h - 26}" width="4" height="28"/>
  <circle cx="${x}" cy="${y - h - 30}" r="6"/>`;
}

/** A slim minaret standing on ground line y. */
function minaret(x, y, w, h) {
  const r = w / 2;
  return `<rect x="${x - r}" y="${y - h}" width="${w}" height="${h}"/>
  <rect x="${x - r - 8}" y="${y - h * 0.72}" width="${w + 16}" height="10" rx="3"/>
  <rect x="${x - r - 6}" y="${y - h - 12}" width="${w + 12}" height="14" rx="3"/>
  <path d="M${x - r},${y - h - 12} L${x},${y - h - 70} L${x + r},${y - h - 12} Z"/>
  <circle cx="${x}" cy="${y - h - 78}" r="5"/>`;
}

/**
 * Mosque skyline across a picture of the given width: a central great dome, two
 * side domes, four minarets and a body with arched windows (cut out in the
 * window colour). Ground line at y.
 */
export function mosqueSkyline(width, y, colour, windowColour) {
  const c = width / 2;
  const windows = [-300, -220, -140, 140, 220, 300]
    .map(
      (dx) =>
        `<path d="M${c + dx - 18},${y - 40} v-60 a18,18 0 0 1 36,0 v60 Z" fill="${windowColour}"/>`,
    )
    .join('');
  return `<g fill="${colour}">
    <rect x="${c - 380}" y="${y - 160}" width="760" height="160"/>
    <rect x="${c - 240}" y="${y - 230}" width="480" height="80"/>
    ${dome(c, y - 228, 300, 250)}
    ${dome(c - 270, y - 158, 140, 120)}
    ${dome(c + 270, y - 158, 140, 120)}
    ${minaret(c - 430, y, 34, 470)}
    ${minaret(c + 430, y, 34, 470)}
    ${minaret(c - 180, y - 230, 22, 150)}
    ${minaret(c + 180, y - 230, 22, 150)}
    <rect x="0" y="${y}" width="${width}" height="4000"/>
  </g>
  ${windows}
  <path d="M${c - 46},${y} v-90 a46,46 0 0 1 92,0 v90 Z" fill="${windowColour}"/>`;
}

/** A crescent moon centred at cx, cy with radius r. */
export function crescent(cx, cy, r, colour) {
  return `<path fill="${colour}" fill-rule="evenodd" d="M${cx},${cy - r} a${r},${r} 0 1 0 0.1,0 Z M${cx + r * 0.38},${cy - r * 0.92} a${r * 0.86},${r * 0.86} 0 1 0 0.1,0 Z"/>`;
}

/**
 * A hand with its index finger raised, tapping; the fingertip sits at (x, y).
 * Drawn about 200 wide and 270 tall at scale 1.
 */
export function tappingHand(x, y, scale, colour, outline) {
  return `<g transform="translate(${x - 90 * scale},${y}) scale(${scale})" fill="${colour}" stroke="${outline}" stroke-width="6" stroke-linejoin="round">
    <path d="M70,30 a20,20 0 0 1 40,0 v110
      a18,18 0 0 1 36,0 v12 a18,18 0 0 1 36,0 v14 a17,17 0 0 1 34,6
      v70 c0,50 -30,78 -80,78 h-36 c-30,0 -48,-14 -62,-36 l-52,-82
      a19,19 0 0 1 30,-22 l38,40 Z"/>
    <path d="M146,152 v26 M182,166 v22" fill="none"/>
  </g>`;
}

/** Concentric ripple rings around a point, fading outwards. */
export function ripples(cx, cy, colour, radii = [34, 62, 92]) {
  return radii
    .map(
      (r, i) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-width="${6 - i * 1.5}" opacity="${(0.9 - i * 0.28).toFixed(2)}"/>`,
    )
    .join('');
}

/** Headphones centred at cx, cy, about 2r wide. */
export function headphones(cx, cy, r, colour) {
  return `<g fill="${colour}">
    <path d="M${cx - r},${cy + r * 0.35} v-${r * 0.25} a${r},${r} 0 0 1 ${2 * r},0 v${r * 0.25} h-${r * 0.16} v-${r * 0.25} a${r * 0.84},${r * 0.84} 0 0 0 -${r * 1.68},0 v${r * 0.25} Z"/>
    <rect x="${cx - r * 1.08}" y="${cy + r * 0.12}" width="${r * 0.42}" height="${r * 0.8}" rx="${r * 0.16}"/>
    <rect x="${cx + r * 0.66}" y="${cy + r * 0.12}" width="${r * 0.42}" height="${r * 0.8}" rx="${r * 0.16}"/>
  </g>`;
}

/** Two beamed eighth notes, about 2s wide, centred at cx, cy. */
export function musicNote(cx, cy, s, colour) {
  const x = cx - s * 0.85;
  const y = cy - s;
  return `<g fill="${colour}">
    <path d="M${x + s * 0.55},${y + s * 0.25} L${x + s * 1.75},${y} v${s * 0.32} L${x + s * 0.55},${y + s * 0.57} Z"/>
    <rect x="${x + s * 0.47}" y="${y + s * 0.25}" width="${s * 0.1}" height="${s * 1.35}"/>
    <rect x="${x + s * 1.67}" y="${y}" width="${s * 0.1}" height="${s * 1.35}"/>
    <ellipse cx="${x + s * 0.3}" cy="${y + s * 1.62}" rx="${s * 0.28}" ry="${s * 0.2}" transform="rotate(-20 ${x + s * 0.3} ${y + s * 1.62})"/>
    <ellipse cx="${x + s * 1.5}" cy="${y + s * 1.37}" rx="${s * 0.28}" ry="${s * 0.2}" transform="rotate(-20 ${x + s * 1.5} ${y + s * 1.37})"/>
  </g>`;
}

/** An open book seen from the front, centred at cx, cy, width w. */
export function openBook(cx, cy, w, pageColour, edgeColour) {
  const h = w * 0.42;
  const half = w / 2;
  const lines = [0.25, 0.4, 0.55, 0.7]
    .map(
      (t) =>
        `<path d="M${cx - half * 0.82},${cy - h / 2 + h * t} q${half * 0.38},-${h * 0.06} ${half * 0.7},0" />
         <path d="M${cx + half * 0.12},${cy - h / 2 + h * t} q${half * 0.32},-${h * 0.06} ${half * 0.7},0" />`,
    )
    .join('');
  return `<g>
    <path fill="${edgeColour}" d="M${cx - half - 10},${cy - h / 2 + 14} v${h + 8} q${half * 0.55},-${h * 0.1} ${half + 10},${h * 0.12} q${half * 0.45},-${h * 0.22} ${half + 10},-${h * 0.12} v-${h + 8} Z"/>
    <path fill="${pageColour}" d="M${cx},${cy - h / 2 + 20} q-${half * 0.45},-${h * 0.2} -${half},-${h * 0.08} v${h} q${half * 0.55},-${h * 0.12} ${half},${h * 0.1} Z"/>
    <path fill="${pageColour}" d="M${cx},${cy - h / 2 + 20} q${half * 0.45},-${h * 0.2} ${half},-${h * 0.08} v${h} q-${half * 0.55},-${h * 0.12} -${half},${h * 0.1} Z"/>
    <g fill="none" stroke="${edgeColour}" stroke-width="${w * 0.012}" stroke-linecap="round" opacity="0.55">${lines}</g>
  </g>`;
}

/** Five-pointed star centred at cx, cy with outer radius r. */
export function star5(cx, cy, r, colour, attrs = '') {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(' ')}" fill="${colour}" stroke-linejoin="round" ${attrs}/>`;
}

/** A small Kaaba cube (front and side faces with the gold band) centred at cx, cy. */
export function kaaba(cx, cy, s) {
  return `<g>
    <path fill="#1b1b1b" d="M${cx - s},${cy - s * 0.55} L${cx},${cy - s * 0.85} L${cx + s},${cy - s * 0.55} L${cx},${cy - s * 0.25} Z"/>
    <path fill="#262626" d="M${cx - s},${cy - s * 0.55} L${cx},${cy - s * 0.25} V${cy + s} L${cx - s},${cy + s * 0.7} Z"/>
    <path fill="#0d0d0d" d="M${cx + s},${cy - s * 0.55} L${cx},${cy - s * 0.25} V${cy + s} L${cx + s},${cy + s * 0.7} Z"/>
    <path fill="${palette.gold}" d="M${cx - s},${cy - s * 0.3} L${cx},${cy} L${cx + s},${cy - s * 0.3} V${cy - s * 0.16} L${cx},${cy + s * 0.14} L${cx - s},${cy - s * 0.16} Z"/>
  </g>`;
}
