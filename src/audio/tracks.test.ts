/*
 * Checks how toPlaybackItems turns configured tracks into playback items: the id built from the
 * source, the exact fields filled, the order kept and unknown source types refused. The inputs
 * come from one small builder that accepts any number as the type.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioSourceType,
  type AudioTrack,
  FormatError,
  PlaybackItem,
  toPlaybackItems,
} from './tracks';

/**
 * The defaults matter to the order test, whose third track gives no title and so appears as 'T'.
 */
const track = (sourceType: number, source: string, title = 'T', artist = 'A'): AudioTrack => ({
  // Any number may arrive here: the conversion has to refuse the unknown ones.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-enum-assignment
  sourceType,
  source,
  metadata: { title, artist },
});

describe('toPlaybackItems', () => {
  it.each([
    {
      name: 'asset path gets the asset prefix',
      source: 'downloaded_assets/audioplayer_1685971493_f045cd98b8/file_1710858120891.mp3',
      type: AudioSourceType.assets,
      id: 'asset:///downloaded_assets/audioplayer_1685971493_f045cd98b8/file_1710858120891.mp3',
    },
    {
      name: 'asset path is trimmed',
      source: ' downloaded_assets/x/file_1.mp3 ',
      type: AudioSourceType.assets,
      id: 'asset:///downloaded_assets/x/file_1.mp3',
    },
    {
      name: 'network URL keeps its percent-encoding',
      source: 'https://archive.example.org/download/q/052%20At-Tur%20%28Bukit%29.mp3',
      type: AudioSourceType.network,
      id: 'https://archive.example.org/download/q/052%20At-Tur%20%28Bukit%29.mp3',
    },
    {
      name: 'network URL is trimmed, not re-encoded',
      source: '\t http://host.test/a b%2Fc.mp3 \n',
      type: AudioSourceType.network,
      id: 'http://host.test/a b%2Fc.mp3',
    },
  ])('$name', async ({ source, type, id }) => {
    const [item] = await toPlaybackItems({ tracks: [track(type, source)] });
    expect(item?.id).toBe(id);
  });

  it('fills title, artist, empty album and playable, nothing else', async () => {
    const [item] = await toPlaybackItems({
      tracks: [track(AudioSourceType.network, 'https://h.test/a.mp3', 'Same', 'Same')],
    });
    expect(item).toBeInstanceOf(PlaybackItem);
    // Copying the entries gives a plain object to compare. toEqual treats an undefined field like
    // an absent one, so the key list below is needed as well.
    expect(Object.fromEntries(Object.entries(item ?? {}))).toEqual({
      id: 'https://h.test/a.mp3',
      title: 'Same',
      album: '',
      artist: 'Same',
      genre: undefined,
      duration: undefined,
      artworkLocation: undefined,
      playable: true,
      subtitle: undefined,
    });
    // Fails when a field is added, dropped or created in another order, even if its value is
    // undefined.
    expect(Object.keys(item ?? {})).toEqual([
      'id',
      'title',
      'album',
      'artist',
      'genre',
      'duration',
      'artworkLocation',
      'playable',
      'subtitle',
    ]);
  });

  it('keeps track order, one item per track', async () => {
    // Neither titles nor sources are in sorted order, so sorting by either would change the
    // result.
    const items = await toPlaybackItems({
      tracks: [track(0, 'b.mp3', '58'), track(0, 'a.mp3', '57'), track(1, 'https://h.test/c')],
    });
    expect(items.map((i) => i.title)).toEqual(['58', '57', 'T']);
  });

  it('converts an empty list to an empty list', async () => {
    await expect(toPlaybackItems({ tracks: [] })).resolves.toEqual([]);
  });

  // 0 and 1 are the valid types, so 2 and -1 lie just outside them on each side.
  it.each([2, 7, -1])(
    'fails the whole conversion with "Wrong audio type" for type %i',
    async (type) => {
      // The valid track comes first, which shows that no partial list is given. The throw inside
      // the mapping has to arrive as a rejection; thrown directly, it would end the test on this
      // line.
      const result = toPlaybackItems({ tracks: [track(0, 'ok.mp3'), track(type, 'x.mp3')] });
      await expect(result).rejects.toBeInstanceOf(FormatError);
      await expect(result).rejects.toThrow('Wrong audio type');
    },
  );
});
