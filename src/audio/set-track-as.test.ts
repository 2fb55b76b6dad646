/*
 * Runs `setTrackAs` against simulated, hand-written and browser ringtone setters and checks the
 * device calls, the snack bars, the menu closing and the log output. `run` builds the context,
 * waits for the action to settle and returns what the user would have seen. The log and debug
 * sinks are replaced before each test and collect into two arrays, because a thrown failure and a
 * declined sound are written to different ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint, setLogSink } from '../core/log';
import { PlatformError } from '../platform/errors';
import { simulatedRingtoneSetter } from '../platform/ringtone/simulated';
import { WebRingtoneSetter } from '../platform/ringtone/web';
import type { RingtoneSetter } from '../platform/ringtone/definitions';
import { initialPlayerState, type PlayerState } from './player-state';
import { RingtoneKind, setTrackAs } from './set-track-as';
import { PlaybackItem } from './tracks';

const asset = new PlaybackItem({
  id: 'asset:///downloaded_assets/x/file_1.mp3',
  title: 'One',
  album: '',
  playable: true,
});
/**
 * A network id goes to the setter unchanged, so the `%20` must come out still encoded.
 */
const online = new PlaybackItem({
  id: 'https://archive.test/a%20b.mp3',
  title: 'Two',
  album: '',
  playable: true,
});

let lines: string[] = [];
let debug: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  debug = [];
  restore = setLogSink((line) => lines.push(line));
  setDebugPrint((line) => debug.push(line));
});
afterEach(() => restore());

/**
 * Overlays `state` on the initial player state, so a test names only the fields it cares about.
 * Unless told otherwise the screen counts as mounted and the menu is to be closed, which gives
 * `closed: 1`.
 */
function run(
  kind: RingtoneKind,
  state: Partial<PlayerState>,
  ringtone: RingtoneSetter,
  options: { mounted?: boolean; closeMenu?: boolean } = {},
) {
  const shown: { message: string; error: boolean }[] = [];
  let closed = 0;
  const done = setTrackAs(kind, options.closeMenu ?? true, {
    state: () => ({ ...initialPlayerState, ...state }),
    ringtone,
    isMounted: () => options.mounted ?? true,
    showSnackBar: (message, o) => shown.push({ message, error: o?.error ?? false }),
    closeMenu: () => {
      closed += 1;
    },
  });
  // The counter is read only after the action settles; being a plain number, it would be captured
  // as 0 if returned earlier.
  return done.then(() => ({ shown, closed }));
}

describe('setTrackAs', () => {
  it('sets an asset track as the alarm on SDK 33 without asking for storage', async () => {
    const { device, setter } = simulatedRingtoneSetter();
    const result = await run(RingtoneKind.alarm, { tracks: [asset] }, setter);
    expect(device.calls).toEqual(['getPlatformSdkInt', 'setAlarm']);
    expect(device.sounds).toEqual([
      { role: 'alarm', source: 'asset', location: 'downloaded_assets/x/file_1.mp3' },
    ]);
    expect(result).toEqual({ shown: [{ message: 'Alarm set', error: false }], closed: 1 });
  });

  it('asks for storage below SDK 29, then sets the track at currentIndex from its URL', async () => {
    const { device, setter } = simulatedRingtoneSetter();
    // 28 is below the limit of 29, so the permission is requested. The refusal does not end the
    // run: the sound is still set afterwards.
    device.sdkLevel = 28;
    device.permissionGranted = false;
    // The two indexes differ, so reaching the network setter shows that `currentIndex` picks the
    // track, not `selectedIndex`.
    const result = await run(
      RingtoneKind.notification,
      { tracks: [asset, online], currentIndex: 1, selectedIndex: 0 },
      setter,
    );
    expect(device.calls).toEqual([
      'getPlatformSdkInt',
      'requestStoragePermission',
      'setNotificationFromNetwork',
    ]);
    expect(device.sounds[0]?.location).toBe('https://archive.test/a%20b.mp3');
    expect(result.shown).toEqual([{ message: 'Notification set', error: false }]);
  });

  it.each([
    [
      'a declined sound',
      'decline',
      [{ message: 'Error. Something went wrong', error: true }],
      [],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'a failed download',
      'download-fails',
      [{ message: 'Error. Something went wrong', error: true }],
      ['Ringtone set exception: Error: Download failed: https://archive.test/a%20b.mp3'],
      [],
    ],
    ['the write-settings refusal', 'refuse-write-settings', [], [], []],
  ] as const)('%s', async (_, answer, shown, logged, debugged) => {
    // The row's columns are the simulated answer, then the expected snack bars, `log` lines and
    // `debugPrint` lines. A refusal of the write-settings right leaves all three empty.
    const { device, setter } = simulatedRingtoneSetter();
    device.answer = answer;
    const result = await run(RingtoneKind.ringtone, { tracks: [online] }, setter);
    expect(result.shown).toEqual(shown);
    expect(lines).toEqual(logged);
    expect(debug).toEqual(debugged);
    // Closing comes after the try/catch, so the menu closes on failure and refusal as well.
    expect(result.closed).toBe(1);
  });

  it('keeps the refusal suffix exact: one blank after "granted" is another failure', async () => {
    // The suffix that `setTrackAs` looks for has two blanks after "granted". With one blank
    // `endsWith` is false, so the error is shown and logged instead of passed over.
    const message =
      'Permission Denial: app was not granted this permission: android.permission.WRITE_SETTINGS.';
    const refusing: RingtoneSetter = {
      available: true,
      platformSdkLevel: () => Promise.resolve(33),
      requestStoragePermission: () => Promise.resolve(true),
      setFromAsset: () => Promise.reject(new PlatformError('unavailable', message)),
      setFromUrl: () => Promise.reject(new PlatformError('unavailable', message)),
    };
    const result = await run(RingtoneKind.ringtone, { tracks: [asset] }, refusing);
    expect(result.shown).toEqual([{ message: 'Error. Something went wrong', error: true }]);
    expect(lines).toEqual([`Ringtone set exception: ${message}`]);
  });

  it('the browser reports the feature unavailable and nothing claims success', async () => {
    // The expected log line is the bare message, as written for a `PlatformError`. Other errors go
    // through `String(error)`, which puts the name in front, as in the failed download above.
    const result = await run(RingtoneKind.ringtone, { tracks: [asset] }, new WebRingtoneSetter());
    expect(result.shown).toEqual([{ message: 'Error. Something went wrong', error: true }]);
    expect(lines).toEqual([
      'Ringtone set exception: Setting a system sound is not available on this device',
    ]);
  });

  it('a currentIndex outside the tracks is an error; a left screen shows nothing', async () => {
    const { device, setter } = simulatedRingtoneSetter();
    // Index 3 of a single track yields undefined, and the `RangeError` is thrown before the SDK
    // level is asked for, hence no device calls. Being unmounted suppresses the snack bar and the
    // menu closing, but not the log line.
    const result = await run(RingtoneKind.ringtone, { tracks: [asset], currentIndex: 3 }, setter, {
      mounted: false,
    });
    expect(device.calls).toEqual([]);
    expect(result).toEqual({ shown: [], closed: 0 });
    expect(lines[0]).toMatch(/^Ringtone set exception: RangeError: No track at index 3/);
  });
});
