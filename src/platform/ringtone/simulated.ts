import { PlatformError } from '../errors';
import { MethodChannelRegistry } from '../method-channel/registry';
import { ChannelRingtoneSetter } from './channel';
import { RINGTONE_CHANNEL, ringtoneMethods, type RingtoneRole } from './definitions';

/** The system's refusal when the app may not write system settings. */
const WRITE_SETTINGS_REFUSAL =
  'Permission Denial: app was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** One sound the simulated device registered. */
interface SetSound {
  readonly role: RingtoneRole;
  readonly source: 'asset' | 'url';
  readonly location: string;
}

/** What the simulated device does with the next set call. */
type SimulatedAnswer = 'accept' | 'decline' | 'refuse-write-settings' | 'download-fails';

const roleOf = (method: string, table: Readonly<Record<RingtoneRole, string>>) =>
  (Object.keys(table) as RingtoneRole[]).find((role) => table[role] === method);

/**
 * The native side of the ringtone channel as an Android device answers it: a configurable SDK
 * level, a storage permission prompt, and set calls that the system accepts, declines, refuses
 * for want of the write-settings right, or that fail on their download.
 */
class SimulatedRingtoneDevice {
  sdkLevel = 33;
  answer: SimulatedAnswer = 'accept';
  permissionGranted = true;
  /** Every method called, in order. */
  readonly calls: string[] = [];
  /** The sounds registered, in order. */
  readonly sounds: SetSound[] = [];

  /** Answers one channel call. */
  handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push(method);
    if (method === ringtoneMethods.platformVersion) return Promise.resolve(this.sdkLevel);
    if (method === ringtoneMethods.storagePermission) {
      return Promise.resolve(this.permissionGranted);
    }
    const assetRole = roleOf(method, ringtoneMethods.fromAsset);
    const urlRole = roleOf(method, ringtoneMethods.fromUrl);
    const role = assetRole ?? urlRole;
    if (role === undefined) {
      return Promise.reject(new PlatformError('unimplemented', `${RINGTONE_CHANNEL}#${method}`));
    }
    const record = (args ?? {}) as { path?: unknown; url?: unknown };
    const location = String(assetRole ? record.path : record.url);
    switch (this.answer) {
      case 'decline':
        return Promise.resolve(false);
      case 'refuse-write-settings':
        return Promise.reject(new PlatformError('unavailable', WRITE_SETTINGS_REFUSAL));
      case 'download-fails':
        if (urlRole) return Promise.reject(new Error(`Download failed: ${location}`));
        break;
      case 'accept':
        break;
    }
    this.sounds.push({ role, source: assetRole ? 'asset' : 'url', location });
    return Promise.resolve(true);
  }

  /** Registers this device as the native side of the ringtone channel. */
  attach(registry: MethodChannelRegistry): void {
    registry.registerNativeSide(RINGTONE_CHANNEL, (method, args) => this.handle(method, args));
  }
}

/** A ringtone setter talking to a simulated device over its own channel registry. */
export function simulatedRingtoneSetter(device = new SimulatedRingtoneDevice()) {
  const registry = new MethodChannelRegistry();
  device.attach(registry);
  return { device, setter: new ChannelRingtoneSetter(registry.channel(RINGTONE_CHANNEL)) };
}
