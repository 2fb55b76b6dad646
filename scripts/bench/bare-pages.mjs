// The bare-platform pages the app is compared with, written into a scratch folder that the
// static server serves under its bare prefix.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const HEAD = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>bare</title>`;

/** The start picture full-screen, drawn the way the app draws a screen background. */
function firstScreenPage(picture) {
  return `${HEAD}
<style>
html, body { margin: 0; height: 100%; }
section {
  position: fixed; inset: 0;
  background: #f1f7f5 url(${picture}) center / cover no-repeat;
}
</style>
</head>
<body><section aria-label="Bare page"></section></body>
</html>
`;
}

/**
 * A page with one button that shows a given screen markup; a tap on any button inside that
 * markup (its Back) removes it again. Driven by the same taps as the app.
 */
const subtreePage = `${HEAD}
</head>
<body>
<button type="button" id="open"></button>
<main id="host"></main>
<script>
  const open = document.getElementById('open');
  const host = document.getElementById('host');
  let markup = '';
  window.benchPrepare = (label, html) => {
    open.textContent = label;
    markup = html;
  };
  open.addEventListener('click', () => {
    const template = document.createElement('template');
    template.innerHTML = markup;
    host.replaceChildren(template.content);
  });
  host.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('button')) host.replaceChildren();
  });
</script>
</body>
</html>
`;

/** A native audio element with a range input and two time labels updated on every tick. */
const audioPage = `${HEAD}
<style>
body { margin: 0; font: 14px sans-serif; }
section { display: flex; flex-direction: column; gap: 8px; padding: 16px; }
.labels { display: flex; justify-content: space-between; }
</style>
</head>
<body>
<section aria-label="Bare audio page">
  <h1>Track</h1>
  <div class="seek">
    <input type="range" min="0" max="0" value="0" aria-label="Seek">
    <div class="labels"><span class="position">00:00</span><span class="remaining">00:00</span></div>
  </div>
  <button type="button">Play</button>
</section>
<audio preload="auto"></audio>
<script>
  const audio = document.querySelector('audio');
  const slider = document.querySelector('input');
  const position = document.querySelector('.position');
  const remaining = document.querySelector('.remaining');
  const text = (seconds) => {
    const s = Math.max(0, Math.floor(seconds));
    return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
  };
  // Touches the DOM only where something changed, as a careful hand-written page would.
  const put = (element, key, value) => {
    if (element[key] !== value) element[key] = value;
  };
  const draw = () => {
    const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
    put(slider, 'max', String(Math.round(duration * 1000)));
    put(slider, 'value', String(Math.round(audio.currentTime * 1000)));
    put(position, 'textContent', text(audio.currentTime));
    put(remaining, 'textContent', text(duration - audio.currentTime));
  };
  audio.addEventListener('timeupdate', draw);
  audio.addEventListener('durationchange', draw);
  window.benchLoad = (src) => { audio.src = src; };
  document.querySelector('button').addEventListener('click', () => void audio.play());
</script>
</body>
</html>
`;

/** A button that shows a list of rows (given by ?rows=N) kept hidden until then. */
const playlistPage = `${HEAD}
<style>
body { margin: 0; font: 16px sans-serif; }
ul { list-style: none; margin: 0; padding: 0; height: 500px; overflow-y: auto; }
li { min-height: 48px; padding: 0 16px; display: flex; align-items: center; }
li span { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
</style>
</head>
<body>
<section aria-label="Bare playlist page">
  <button type="button" aria-label="Playlist">Playlist</button>
  <ul role="listbox" aria-label="Playlist" hidden></ul>
</section>
<script>
  const rows = Number(new URLSearchParams(location.search).get('rows')) || 0;
  const list = document.querySelector('ul');
  for (let i = 0; i < rows; i++) {
    const row = document.createElement('li');
    row.setAttribute('role', 'option');
    row.innerHTML = '<span>' + (i + 1) + '. Track title number ' + (i + 1) + '</span>';
    list.append(row);
  }
  document.querySelector('button').addEventListener('click', () => { list.hidden = !list.hidden; });
</script>
</body>
</html>
`;

/** Writes the bare pages into a new scratch folder; resolves to `{ root, remove }`. */
export async function writeBarePages({ picture }) {
  const root = await mkdtemp(join(tmpdir(), 'app-bench-'));
  await writeFile(join(root, 'first-screen.html'), firstScreenPage(picture));
  await writeFile(join(root, 'subtree.html'), subtreePage);
  await writeFile(join(root, 'audio.html'), audioPage);
  await writeFile(join(root, 'playlist.html'), playlistPage);
  return { root, remove: () => rm(root, { recursive: true, force: true }) };
}
