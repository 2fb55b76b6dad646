/** Making a sound file the phone's ringtone, notification sound or alarm sound. */

/** The system role a sound is set for. */
export type RingtoneRole = 'ringtone' | 'notification' | 'alarm';

/** The name of the channel the ringtone component is reached over. */
export const RINGTONE_CHANNEL = 'ringtone_set';

/** Channel methods: the platform level, and per role one call from an asset and one from a URL. */
export const ringtoneMethods = {
  platformVersion: 'getPlatformSdkInt',
  storagePermission: 'requestStoragePermission',
  fromAsset: {
    ringtone: 'setRingtone',
    notification: 'setNotification',
    alarm: 'setAlarm',
  },
  fromUrl: {
    ringtone: 'setRingtoneFromNetwork',
    notification: 'setNotificationFromNetwork',
    alarm: 'setAlarmFromNetwork',
  },
} as const satisfies {
  platformVersion: string;
  storagePermission: string;
  fromAsset: Record<RingtoneRole, string>;
  fromUrl: Record<RingtoneRole, string>;
};

/**
 * The ringtone-setting component. It places the sound in a file (downloading a URL first) and
 * registers it with the system. Where the platform cannot set system sounds every call rejects
 * with an "unavailable" `PlatformError`.
 */
export interface RingtoneSetter {
  /** False where the platform has no ringtone component at all: nothing should offer it. */
  readonly available: boolean;
  /** The Android SDK level. */
  platformSdkLevel(): Promise<number>;
  /** Asks for the storage permission; resolves with the answer, which callers may ignore. */
  requestStoragePermission(): Promise<boolean>;
  /** Sets the shipped file at `assetPath` for `role`; true when the system accepted it. */
  setFromAsset(role: RingtoneRole, assetPath: string): Promise<boolean>;
  /** Downloads `url` and sets it for `role`; true when the system accepted it. */
  setFromUrl(role: RingtoneRole, url: string): Promise<boolean>;
}
