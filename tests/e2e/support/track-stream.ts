// A streamed archive track that a test holds in its hand. The archive's address is answered by
// route interception (the app's content policy lets media come only from the archive) with byte
// ranges: while partial, only the first part arrives and the request for the rest gets no answer,
// so the browser can never hold the whole track. The test then loses the network (the waiting
// request and every later one fail as disconnected) or lets the rest flow.
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Route } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const OFFLINE_TRACKS = `${root}public/downloaded_assets/audioplayer_1685971493_f045cd98b8/`;

/** The MPEG audio frames of an mp3 file: what follows its ID3v2 tag. */
function mpegFrames(file: Buffer): Buffer {
  if (file.toString('latin1', 0, 3) !== 'ID3') return file;
  const [a = 0, b = 0, c = 0, d = 0] = file.subarray(6, 10);
  const size = ((a & 0x7f) << 21) | ((b & 0x7f) << 14) | ((c & 0x7f) << 7) | (d & 0x7f);
  return file.subarray(10 + size);
}

/**
 * A track of a few minutes: the frames of the shipped recitations one after another (all of one
 * format, without tags), far more than the browser fetches in the first moments.
 */
export function longTrack(files = 24): Buffer {
  const names = readdirSync(OFFLINE_TRACKS)
    .filter((name) => name.endsWith('.mp3'))
    .sort()
    .slice(0, files);
  return Buffer.concat(names.map((name) => mpegFrames(readFileSync(OFFLINE_TRACKS + name))));
}

/** How the network behaves: the first part then silence, lost, or everything. */
export type StreamMode = 'partial' | 'lost' | 'flowing';

export interface TrackStream {
  /** The whole body. */
  readonly body: Buffer;
  /** The `range` header of every request, absent where none was sent. */
  readonly ranges: (string | undefined)[];
  /** Bytes delivered so far, over every request. */
  readonly bytesSent: number;
  /** Requests waiting for bytes that do not come. */
  readonly waiting: number;
  /** Fails every waiting request and every later one as a lost connection does. */
  loseNetwork(): Promise<void>;
  /** From now on every request gets all that it asks for; waiting ones get it now. */
  restoreNetwork(): Promise<void>;
}

/** A byte range of `size` bytes asked for by a `range` header; null when it cannot be met. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start <= end && start < size ? { start, end } : null;
}

const HEADERS = {
  'access-control-allow-origin': '*',
  'accept-ranges': 'bytes',
  'content-type': 'audio/mpeg',
  'cache-control': 'no-store',
};

/**
 * Answers every request for `urlPattern` with `body`, by byte ranges. While `partial`, a request
 * gets the bytes below `delivered` that it asked for (a shorter range than asked, as a server may
 * answer), and one for later bytes waits: its answer does not come.
 */
export async function streamTrack(
  context: BrowserContext,
  urlPattern: string,
  body: Buffer,
  delivered: number,
): Promise<TrackStream> {
  let mode: StreamMode = 'partial';
  let bytesSent = 0;
  const ranges: (string | undefined)[] = [];
  const held = new Set<{ route: Route; start: number; end: number }>();

  const fulfil = async (route: Route, start: number, end: number, whole: boolean) => {
    bytesSent += end - start + 1;
    await route.fulfill(
      whole
        ? { status: 200, headers: HEADERS, body }
        : {
            status: 206,
            headers: { ...HEADERS, 'content-range': `bytes ${start}-${end}/${body.length}` },
            body: body.subarray(start, end + 1),
          },
    );
  };

  await context.route(urlPattern, async (route) => {
    if (mode === 'lost') {
      await route.abort('internetdisconnected');
      return;
    }
    const header = (await route.request().headerValue('range')) ?? undefined;
    ranges.push(header);
    const range =
      header === undefined ? { start: 0, end: body.length - 1 } : byteRange(header, body.length);
    if (!range) {
      await route.fulfill({
        status: 416,
        headers: { ...HEADERS, 'content-range': `bytes */${body.length}` },
      });
      return;
    }
    const { start, end } = range;
    if (mode === 'flowing') {
      await fulfil(route, start, end, header === undefined);
      return;
    }
    if (header !== undefined && start < delivered) {
      await fulfil(route, start, Math.min(end, delivered - 1), false);
      return;
    }
    held.add({ route, start, end });
  });

  return {
    body,
    ranges,
    get bytesSent() {
      return bytesSent;
    },
    get waiting() {
      return held.size;
    },
    async loseNetwork() {
      mode = 'lost';
      const waiting = [...held];
      held.clear();
      // A request the browser gave up on in the meantime has no answer to take.
      await Promise.all(
        waiting.map(({ route }) => route.abort('internetdisconnected').catch(() => undefined)),
      );
    },
    async restoreNetwork() {
      mode = 'flowing';
      const waiting = [...held];
      held.clear();
      await Promise.all(
        waiting.map(({ route, start, end }) =>
          fulfil(route, start, end, false).catch(() => undefined),
        ),
      );
    },
  };
}
