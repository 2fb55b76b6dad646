// Checks the content that ships in public/: the offline tracks and their tags,
// the pictures, the shipped pages, the qibla drawings and the licence text. The archive's
// pages have their own checks beside this file.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import offlineTracks from '../../src/config/app/offline-track-files.json';
import surahs from '../../src/config/app/surahs.json';
import { licenseAgreementBody } from '../../src/config/app/license-agreement-text';
import { screenIds } from '../../src/config/ids';
import { imageSize } from './image-size';
import { brokenLink, linksOf, loadsOf, styleLoadsOf } from './page-links';

/**
 * The suites read the real files under public/ and compare them with the app's JSON data, so the
 * content has to be in place before they run. surahs.json is the reference: the first suite checks
 * it, and the track suite derives each expected title from it through surahNumbered. Pictures and
 * pages are judged from their raw bytes or HTML text, without a browser. The suites share only
 * path constants and the surah list and write nothing, so their order does not matter.
 */
const root = resolve(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');
const assets = join(publicDir, 'downloaded_assets');
const offlineDir = join(assets, screenIds.audioPlayer);
const archiveDir = join(assets, screenIds.htmlArchive);
/**
 * Equal to TRACK_ARTIST in track-title.mjs but not imported from it, so a change to either string
 * has to be made in both.
 */
const ARTIST = "Murottal Al-Qur'an & Terjemah";

interface Surah {
  number: number;
  latin: string;
  arabic: string;
  meaning: string;
  meaningEn: string;
  verses: number;
  place: string;
}

const surahList: readonly Surah[] = surahs;

function surahNumbered(number: number): Surah {
  const surah = surahList.find((s) => s.number === number);
  if (!surah) throw new Error(`No surah ${String(number)}`);
  return surah;
}

describe('surah data', () => {
  it('lists the 114 surahs in order with 6236 verses and a known place', () => {
    expect(surahList.map((s) => s.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(surahList.reduce((sum, s) => sum + s.verses, 0)).toBe(6236);
    for (const s of surahList) {
      expect(['Makkiyah', 'Madaniyah']).toContain(s.place);
      expect(s.latin.trim()).not.toBe('');
      expect(s.meaning.trim()).not.toBe('');
      // Accepts only U+0600 to U+06FF and plain spaces. The tanween marks that withUnicodeTanween
      // produces (U+08F0 to U+08F2) lie outside this range, so a name carrying one would fail.
      expect(s.arabic).toMatch(/^[\u0600-\u06ff ]+$/);
    }
  });

  it.each([
    [1, 7, 'Makkiyah'],
    [2, 286, 'Madaniyah'],
    [36, 83, 'Makkiyah'],
    [52, 49, 'Makkiyah'],
    [114, 6, 'Makkiyah'],
  ])('surah %i has %i verses and is %s', (number, verses, place) => {
    expect(surahNumbered(number)).toMatchObject({ verses, place });
  });
});

describe('offline tracks', () => {
  it('covers surahs 51 to 114 once each', () => {
    // map returns a new array, so sorting leaves the imported list in its own order. The
    // comparator is needed because the default sort compares as text and would put 100 before 51.
    expect(offlineTracks.map((t) => t.surah).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 64 }, (_, i) => i + 51),
    );
  });

  it('are tagged, short, mono, at most 32 kbit/s, and at most 3 MB together', async () => {
    let totalBytes = 0;
    let withPicture = 0;
    let withoutPicture = 0;
    for (const track of offlineTracks) {
      const path = join(offlineDir, track.file);
      expect(existsSync(path), track.file).toBe(true);
      totalBytes += statSync(path).size;
      const surah = surahNumbered(track.surah);
      const meta = await parseFile(path, { duration: true });
      expect(meta.format.tagTypes, track.file).toContain('ID3v2.3');
      // The meaning is the one in surahs.json; the wording in pageMeanings is for the archive
      // pages and would not match.
      expect(meta.common.title, track.file).toBe(
        `${String(surah.number)}. ${surah.latin} (${surah.meaning}): ${String(surah.verses)} Ayat`,
      );
      expect(meta.common.artist, track.file).toBe(ARTIST);
      expect(meta.format.duration, track.file).toBeGreaterThanOrEqual(6);
      expect(meta.format.duration, track.file).toBeLessThanOrEqual(10);
      expect(meta.format.numberOfChannels, track.file).toBe(1);
      // Bits per second. Ten seconds at this limit is 40,000 bytes, so 64 tracks take about
      // 2,560,000 of the 3,145,728 bytes allowed below, which leaves some 9 KB a track for tags
      // and picture.
      expect(meta.format.bitrate, track.file).toBeLessThanOrEqual(32_000);
      if (meta.common.picture?.length) {
        const picture = meta.common.picture[0]!;
        expect(['image/jpeg', 'image/png'], track.file).toContain(picture.format);
        expect(picture.data.length, track.file).toBeGreaterThan(1000);
        withPicture += 1;
      } else {
        withoutPicture += 1;
      }
    }
    expect(totalBytes).toBeLessThanOrEqual(3 * 1024 * 1024);
    expect(withPicture).toBeGreaterThan(0);
    // Both kinds must be present: of the 64 tracks, between 4 and 63 may lack a picture.
    expect(withoutPicture).toBeGreaterThanOrEqual(4);
  });

  it('the title of surah 52 reads as the player shows it', () => {
    const surah = surahNumbered(52);
    // Uses the data alone and opens no audio file. The literal pins the wording, which the
    // template in the test above cannot do, since it changes along with the data.
    expect(
      `${String(surah.number)}. ${surah.latin} (${surah.meaning}): ${String(surah.verses)} Ayat`,
    ).toBe('52. At-Tur (Bukit): 49 Ayat');
  });
});

describe('pictures', () => {
  const pictures: [path: string, format: 'png' | 'webp', shape: 'portrait' | 'square' | 'wide'][] =
    [
      ['downloaded_assets/start_background.webp', 'webp', 'portrait'],
      ['downloaded_assets/main_background.webp', 'webp', 'portrait'],
      [`downloaded_assets/${screenIds.audioPlayerOnline}/background.webp`, 'webp', 'portrait'],
      [`downloaded_assets/${screenIds.audioPlayer}/background.webp`, 'webp', 'portrait'],
      [`downloaded_assets/${screenIds.audioPlayerOnline}/card.webp`, 'webp', 'square'],
      [`downloaded_assets/${screenIds.audioPlayer}/card.webp`, 'webp', 'square'],
      [`downloaded_assets/${screenIds.htmlArchive}/card.webp`, 'webp', 'wide'],
      [`downloaded_assets/${screenIds.qibla}/card.webp`, 'webp', 'square'],
      [`downloaded_assets/${screenIds.customPage}/card.webp`, 'webp', 'wide'],
      ['downloaded_assets/linkcard_1685965031_c1d8e2f470/card.webp', 'webp', 'square'],
      ['audio/music-icon.png', 'png', 'square'],
      ['qibla/blue_2.png', 'png', 'wide'],
      ['icons/icon-96.png', 'png', 'square'],
      ['icons/icon-128.png', 'png', 'square'],
      ['icons/icon-192.png', 'png', 'square'],
      ['icons/icon-256.png', 'png', 'square'],
      ['icons/icon-384.png', 'png', 'square'],
      ['icons/icon-512.png', 'png', 'square'],
      ['favicon.png', 'png', 'square'],
    ];

  it.each(pictures)('%s is a %s of at most 120 KB and 1080 px wide', (path, format, shape) => {
    const bytes = readFileSync(join(publicDir, path));
    expect(bytes.length).toBeLessThanOrEqual(120 * 1024);
    const size = imageSize(bytes);
    expect(size.format).toBe(format);
    expect(size.width).toBeLessThanOrEqual(1080);
    // Square must be exact, while the other two shapes keep clear of 1: a portrait 1080 px wide
    // has to be at least 1543 px high (1080 / 0.7 = 1542.9).
    const ratio = size.width / size.height;
    if (shape === 'square') expect(ratio).toBe(1);
    if (shape === 'wide') expect(ratio).toBeGreaterThan(1.2);
    if (shape === 'portrait') expect(ratio).toBeLessThan(0.7);
  });

  it.each([
    ['icons/icon-96.png', 96],
    ['icons/icon-512.png', 512],
    ['audio/music-icon.png', 512],
    ['favicon.png', 48],
  ])('%s is %i px', (path, px) => {
    expect(imageSize(readFileSync(join(publicDir, path)))).toMatchObject({ width: px, height: px });
  });

  it('rejects a header that is not PNG or WebP, and a PNG cut short', () => {
    expect(() => imageSize(new TextEncoder().encode('GIF89a, not a picture we ship'))).toThrow(
      'Not a PNG or WebP',
    );
    const png = readFileSync(join(publicDir, 'favicon.png'));
    // Twelve bytes keep the PNG signature (8 bytes) but end before the width and height, so the
    // format is recognised and the missing length is what fails.
    expect(() => imageSize(png.subarray(0, 12))).toThrow('cut short');
  });
});

describe('qibla drawings', () => {
  it.each([
    'compass_bgr.svg',
    'green_dashes.svg',
    'gray_dashes.svg',
    'kaaba-white.svg',
    'kaaba-black.svg',
    'point.svg',
  ])('%s has a square view box and one colour', (name) => {
    const text = readFileSync(join(publicDir, 'qibla_svg', name), 'utf8');
    const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(text);
    // Needed before the next line: with no match both groups are undefined, and comparing them
    // with each other would pass.
    expect(viewBox?.[1]).toBeDefined();
    expect(viewBox?.[1]).toBe(viewBox?.[2]);
    // Gathers the values of fill and stroke attributes, leaving out "none". They are compared as
    // text, so #fff and #ffffff would count as two colours; a drawing with no such attribute gives
    // size 0 and fails too.
    const colours = new Set(
      [...text.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]).filter((c) => c !== 'none'),
    );
    expect(colours.size).toBe(1);
  });
});

describe('shipped HTML pages', () => {
  // The order matters: later tests take the custom page as pages[0] and the error page as
  // pages[1]. The list is built while Vitest collects the tests, so a missing archive directory
  // throws before any of them runs.
  const pages = [
    join(assets, screenIds.customPage, 'index.html'),
    join(publicDir, 'webview', 'webview_load_error_page.html'),
    ...readdirSync(archiveDir)
      .filter((n) => n.endsWith('.html'))
      .map((n) => join(archiveDir, n)),
  ];

  it('there are 117 of them: custom page, error page, list and 114 surah pages', () => {
    // Two fixed pages plus 115 HTML files in the archive directory. Only the number is checked, so
    // an extra .html file there fails this test.
    expect(pages).toHaveLength(117);
  });

  it('each is UTF-8, phone-sized and loads only files beside it', () => {
    for (const page of pages) {
      const html = readFileSync(page, 'utf8');
      expect(html, page).toContain('<meta charset="utf-8">');
      expect(html, page).toContain(
        '<meta name="viewport" content="width=device-width, initial-scale=1">',
      );
      // Pairs each address with the reason brokenLink gives, undefined meaning no complaint, so a
      // failure lists every bad address of the page together with why.
      const broken = loadsOf(html)
        .map((address) => [address, brokenLink(address, dirname(page))] as const)
        .filter(([, why]) => why !== undefined);
      expect(broken, page).toEqual([]);
      expect(html, page).not.toMatch(/url\(|@import/i);
    }
  });

  it('their style sheets load only files beside them', () => {
    const sheets = [join(publicDir, 'webview', 'error-page.css'), join(archiveDir, 'archive.css')];
    for (const sheet of sheets) {
      for (const address of styleLoadsOf(readFileSync(sheet, 'utf8'))) {
        expect(brokenLink(address, dirname(sheet)), `${sheet}: ${address}`).toBeUndefined();
      }
    }
  });

  it('the error page says in Indonesian that the page is not available and how to go back', () => {
    const html = readFileSync(pages[1]!, 'utf8');
    expect(html).toContain('<html lang="id">');
    expect(html).toContain('<h1>Maaf, halaman ini tidak tersedia</h1>');
    expect(html).toContain('Tekan tombol kembali');
    // Applies to the entire source in any letter case, so neither word may appear even in an
    // attribute or an HTML comment.
    expect(html).not.toMatch(/internet|koneksi/i);
  });

  it('the custom page exercises every kind of link the web view routes', () => {
    const links = linksOf(readFileSync(pages[0]!, 'utf8'));
    const expected = [
      `zentaroV3://${screenIds.qibla}`,
      `zentaroV3://${screenIds.audioPlayer}`,
      `zentarov3://${screenIds.audioPlayerOnline}`,
      'zentaroV3://about',
      `zentaroV3://${screenIds.htmlArchive}`,
      `zentaroV3://${screenIds.htmlArchive}/surah-036.html`,
      'market://details?id=com.murottal.alquran.terjemah',
      'intent://play.google.com/store/apps/details?id=com.murottal.alquran.terjemah#Intent;scheme=https;end',
    ];
    for (const link of expected) expect(links).toContain(link);
    for (const scheme of ['https://', 'mailto:', 'tel:', 'sms:']) {
      expect(
        links.some((l) => l.startsWith(scheme)),
        scheme,
      ).toBe(true);
    }
    // Only links with the app's own scheme, in either spelling, are followed to their target here.
    for (const link of links.filter((l) => /^zentaro[Vv]3:\/\//.test(l))) {
      expect(brokenLink(link, dirname(pages[0]!)), link).toBeUndefined();
    }
  });
});

describe('licence text', () => {
  it('decodes from standard Base64 to UTF-8 of about 4,600 characters in about 70 lines', () => {
    expect(licenseAgreementBody).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    const bytes = Buffer.from(licenseAgreementBody, 'base64');
    // Buffer.from skips characters it does not know and tolerates missing padding instead of
    // failing, so encoding the bytes again and comparing is what proves the string is canonical
    // Base64.
    expect(bytes.toString('base64')).toBe(licenseAgreementBody);
    // fatal makes malformed UTF-8 throw; by default it would turn into replacement characters and
    // could pass unnoticed.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(text.length).toBeGreaterThanOrEqual(4400);
    expect(text.length).toBeLessThanOrEqual(4800);
    const lines = text.split('\n').length;
    expect(lines).toBeGreaterThanOrEqual(60);
    expect(lines).toBeLessThanOrEqual(80);
  });

  it('names what is stored and sent, the choices, and the contact address', () => {
    const text = Buffer.from(licenseAgreementBody, 'base64').toString('utf8');
    for (const term of [
      'com.murottal.alquran.terjemah',
      'AdMob',
      'OneSignal',
      'Sentry',
      'advertising id',
      'consent',
      'calibration',
      'uninstalling',
      'privacy@murottal-app.example',
    ]) {
      expect(text).toContain(term);
    }
    for (const href of [...text.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!)) {
      expect(href).toMatch(/^(https:\/\/|mailto:)/);
    }
  });

  it('matches its source', () => {
    const source = readFileSync(join(import.meta.dirname, 'privacy-policy.html'), 'utf8');
    const text = Buffer.from(licenseAgreementBody, 'base64').toString('utf8');
    // The decoded text must sit between the article tags with exactly one line feed on each side,
    // so any edit inside the article, even to white space, requires encoding the constant again.
    expect(source).toContain(`<article>\n${text}\n</article>`);
  });
});
