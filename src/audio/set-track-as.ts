/** Making the current track the phone's ringtone, notification sound or alarm sound. */
import { debugPrint, log } from '../core/log';
import { PlatformError } from '../platform/errors';
import type { RingtoneRole, RingtoneSetter } from '../platform/ringtone/definitions';
import type { SnackBarOptions } from '../ui/snack-bar';
import type { PlayerState } from './player-state';
import { isNetworkItemId } from './tracks';

/** The kinds of system sound a track can become. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** Per kind: the menu label, its icon's configured code point and the confirmation. */
export const ringtoneKinds: Readonly<
  Record<
    RingtoneKind,
    { readonly label: string; readonly codePoint: number; readonly done: string }
  >
> = {
  [RingtoneKind.ringtone]: { label: 'Set as ringtone', codePoint: 0xe4a9, done: 'Ringtone set' },
  [RingtoneKind.notification]: {
    label: 'Set as notification',
    codePoint: 0xee78,
    done: 'Notification set',
  },
  [RingtoneKind.alarm]: { label: 'Set as alarm', codePoint: 0xe072, done: 'Alarm set' },
};

/** Below this SDK level the storage permission is asked for first. */
const SCOPED_STORAGE_SDK_LEVEL = 29;

/** The system's refusal for want of the write-settings right; the user is told nothing then. */
const WRITE_SETTINGS_REFUSAL_SUFFIX =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const SET_AS_ERROR_TEXT = 'Error. Something went wrong';

/** What `setTrackAs` works with: the screen's state and the ways to tell the user. */
export interface SetTrackAsContext {
  readonly state: () => PlayerState;
  readonly ringtone: RingtoneSetter;
  /** Whether the screen is still shown. */
  readonly isMounted: () => boolean;
  readonly showSnackBar: (message: string, options?: SnackBarOptions) => void;
  /** Closes the set-as menu, if it is still open. */
  readonly closeMenu?: () => void;
}

const roleOf: Readonly<Record<RingtoneKind, RingtoneRole>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification',
  [RingtoneKind.alarm]: 'alarm',
};

/** Sets the track at `currentIndex` of the screen's tracks for `kind`, and tells the user. */
export async function setTrackAs(
  kind: RingtoneKind,
  closeMenu: boolean,
  context: SetTrackAsContext,
): Promise<void> {
  const showError = (): void => {
    if (context.isMounted()) context.showSnackBar(SET_AS_ERROR_TEXT, { error: true });
  };
  try {
    const { tracks, currentIndex } = context.state();
    const track = tracks[currentIndex];
    if (!track) throw new RangeError(`No track at index ${currentIndex} of ${tracks.length}`);
    const source = track.id;
    const sdkLevel = await context.ringtone.platformSdkLevel();
    if (sdkLevel < SCOPED_STORAGE_SDK_LEVEL) await context.ringtone.requestStoragePermission();
    const role = roleOf[kind];
    const accepted = isNetworkItemId(source)
      ? await context.ringtone.setFromUrl(role, source)
      : await context.ringtone.setFromAsset(role, source.substring(9));
    if (accepted) {
      context.showSnackBar(ringtoneKinds[kind].done);
    } else {
      showError();
      debugPrint(`Ringtone not set. setRingtone() result: ${String(accepted)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (!error.message.endsWith(WRITE_SETTINGS_REFUSAL_SUFFIX)) {
        showError();
        log(`Ringtone set exception: ${error.message}`);
      }
    } else {
      showError();
      log(`Ringtone set exception: ${String(error)}`);
    }
  }
  if (closeMenu && context.isMounted()) context.closeMenu?.();
}
