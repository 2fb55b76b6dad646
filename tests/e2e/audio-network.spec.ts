// Streaming from the remote archive in a real browser: the archive host is answered by route
// interception (a shipped mp3, a dropped connection, a 404), and the real web engine, browser
// media session and playback handlers play it on a harness page served by its own Vite server.
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { startHarnessServer } from './support/harness-server';
import { byteRange } from './support/track-stream';
import type { AudioTrack } from '../../src/config/records';
import type * as TracksModule from '../../src/config/app/tracks';
import type { HarnessState, MediaAction } from './audio-harness/main';

test.describe.configure({ mode: 'default' });

const root = fileURLToPath(new URL('../..', import.meta.url));
/** A shipped offline track: the body every streamed archive track gets. */
const MP3 = readFileSync(
  `${root}public/downloaded_assets/audioplayer_1685971493_f045cd98b8/file_1710858165760.mp3`,
);
const TRACK_ERROR = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

let server: ViteDevServer | undefined;
let harnessUrl = '';
/** The first three online tracks of the app's configuration. */
let first: AudioTrack;
let second: AudioTrack;
let third: AudioTrack;
let playlist: string[] = [];

test.beforeAll(async () => {
  const harness = await startHarnessServer('tests/e2e/audio-harness/index.html');
  server = harness.server;
  // The configuration as the app builds it (its JSON imports need the bundler).
  const tracks = (await server.ssrLoadModule('/src/config/app/tracks.ts')) as typeof TracksModule;
  const [one, two, three] = tracks.buildOnlineTracks().tracks;
  if (!one || !two || !three) throw new Error('The online track list has fewer than 3 tracks');
  [first, second, third] = [one, two, three];
  playlist = [one.source, two.source, three.source];
  harnessUrl = harness.url;
});

test.afterAll(async () => {
  await server?.close();
});

/** How the archive answers one address. */
type Answer = 'track' | 'disconnected' | 'missing';

interface Archive {
  /** Every requested address, as the browser sent it. */
  readonly requests: string[];
  /** The `range` header of every request for a track, absent where none was sent. */
  readonly ranges: (string | undefined)[];
  answer(url: string, answer: Answer): void;
}

/** Answers the archive host for the whole context; addresses without an answer are refused. */
async function interceptArchive(context: BrowserContext): Promise<Archive> {
  const answers = new Map<string, Answer>();
  const archive: Archive = {
    requests: [],
    ranges: [],
    answer: (url, answer) => answers.set(url, answer),
  };
  await context.route('https://archive.org/**', async (route) => {
    const request = route.request();
    const url = request.url();
    archive.requests.push(url);
    const answer = answers.get(url);
    if (answer === 'disconnected') {
      await route.abort('internetdisconnected');
      return;
    }
    if (answer === 'missing') {
      await route.fulfill({
        status: 404,
        headers: { 'access-control-allow-origin': '*', 'content-type': 'text/html' },
        body: '<h1>Not Found</h1>',
      });
      return;
    }
    if (answer !== 'track') {
      await route.abort('failed');
      return;
    }
    const common = {
      'access-control-allow-origin': '*',
      'accept-ranges': 'bytes',
      'content-type': 'audio/mpeg',
    };
    const header = await request.headerValue('range');
    archive.ranges.push(header ?? undefined);
    if (header === null) {
      await route.fulfill({ status: 200, headers: common, body: MP3 });
      return;
    }
    const range = byteRange(header, MP3.length);
    if (!range) {
      await route.fulfill({
        status: 416,
        headers: { ...common, 'content-range': `bytes */${MP3.length}` },
      });
      return;
    }
    await route.fulfill({
      status: 206,
      headers: { ...common, 'content-range': `bytes ${range.start}-${range.end}/${MP3.length}` },
      body: MP3.subarray(range.start, range.end + 1),
    });
  });
  return archive;
}

/** Starts a new playlist of the given configured sources; resolves with the handler's number. */
function startPlaylist(page: Page, sources: readonly string[]): Promise<number> {
  return page.evaluate((list) => window.audioHarness.start(list), sources);
}

function press(page: Page, action: MediaAction): Promise<void> {
  return page.evaluate((name) => window.audioHarness.press(name), action);
}

function stateOf(page: Page, handler: number): Promise<HarnessState> {
  return page.evaluate((index) => window.audioHarness.state(index), handler);
}

/** Waits until handler `handler` plays item `index` and its position has moved. */
async function expectPlaying(page: Page, handler: number, index: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const state = await stateOf(page, handler);
        return state.currentIndex === index && state.playing && state.position > 300;
      },
      { timeout: 10_000, message: `handler ${handler} playing item ${index}` },
    )
    .toBe(true);
}

/** Waits until handler `handler` stands at item `index` after its failure. */
async function expectFailedAt(page: Page, handler: number, index: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const state = await stateOf(page, handler);
        return state.currentIndex === index && !state.playing && state.processingState === 'idle';
      },
      { timeout: 10_000, message: `handler ${handler} failing at item ${index}` },
    )
    .toBe(true);
}

test('an archive track streams and plays; a dropped connection ends in one "Track Error"', async ({
  context,
  page,
}) => {
  const archive = await interceptArchive(context);
  archive.answer(first.source, 'track');
  await page.goto(harnessUrl);
  const handler = await startPlaylist(page, playlist);
  expect((await stateOf(page, handler)).sessionTitle).toBe('001 Al-Fatihah');

  await press(page, 'play');
  await expectPlaying(page, handler, 0);
  // The configured address went out as it stands, percent-encoding and all.
  expect(first.source).toBe(
    'https://archive.org/download/murottal-alquran-114-surah/001%20Al-Fatihah.mp3',
  );
  expect(archive.requests[0]).toBe(first.source);
  expect(new Set(archive.requests)).toEqual(new Set([first.source]));
  // The media stack streamed by ranges, and got them.
  expect(archive.ranges.some((range) => range !== undefined)).toBe(true);
  let state = await stateOf(page, handler);
  expect(state.sessionTitle).toBe(first.metadata.title);
  expect(state.sessionState).toBe('playing');
  expect(state.errors).toEqual([]);

  // The connection drops as the user skips to the next item.
  archive.answer(second.source, 'disconnected');
  await press(page, 'nexttrack');
  await expect
    .poll(async () => (await stateOf(page, handler)).errors, { timeout: 10_000 })
    .toEqual([TRACK_ERROR]);
  await expectFailedAt(page, handler, 1);
  expect(archive.requests).toContain(second.source);

  // Back at the first item, it plays again.
  await press(page, 'previoustrack');
  await expect
    .poll(async () => {
      const now = await stateOf(page, handler);
      return now.currentIndex === 0 && now.processingState === 'ready';
    })
    .toBe(true);
  await press(page, 'play');
  await expectPlaying(page, handler, 0);
  state = await stateOf(page, handler);
  expect(state.sessionTitle).toBe('001 Al-Fatihah');
  expect(state.sessionState).toBe('playing');
  expect(state.errors).toEqual([TRACK_ERROR]);
});

test('a 404 from the archive ends in at most one "Track Error" per handler', async ({
  context,
  page,
}) => {
  const archive = await interceptArchive(context);
  archive.answer(first.source, 'track');
  archive.answer(second.source, 'missing');
  archive.answer(third.source, 'missing');
  await page.goto(harnessUrl);
  const previous = await startPlaylist(page, playlist);
  await press(page, 'play');
  await expectPlaying(page, previous, 0);

  // A new playlist stops the one playing before it takes over.
  const handler = await startPlaylist(page, playlist);
  const stopped = await stateOf(page, previous);
  expect(stopped.held).toBe(false);
  expect(stopped.playing).toBe(false);
  expect(stopped.processingState).toBe('idle');
  expect((await stateOf(page, handler)).held).toBe(true);
  await press(page, 'play');
  await expectPlaying(page, handler, 0);

  // Both following items are missing: the user skips through them, one report in all.
  await press(page, 'nexttrack');
  await expect
    .poll(async () => (await stateOf(page, handler)).errors, { timeout: 10_000 })
    .toEqual([TRACK_ERROR]);
  await expectFailedAt(page, handler, 1);
  await press(page, 'nexttrack');
  await expectFailedAt(page, handler, 2);
  const state = await stateOf(page, handler);
  expect(state.errors).toEqual([TRACK_ERROR]);
  expect((await stateOf(page, previous)).errors).toEqual([]);

  // A playlist none of whose items can be fetched reports once, from its setup.
  const broken = await startPlaylist(page, [second.source, third.source]);
  const failed = await stateOf(page, broken);
  expect(failed.errors).toEqual([TRACK_ERROR]);
  expect(failed.playing).toBe(false);
  expect(new Set(archive.requests)).toEqual(new Set(playlist));
});
