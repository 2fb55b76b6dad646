import type { MethodChannel } from '../method-channel/definitions';
import { ringtoneMethods, type RingtoneRole, type RingtoneSetter } from './definitions';

/** The ringtone component as a native side answers it over its channel. */
export class ChannelRingtoneSetter implements RingtoneSetter {
  /** A native side answers the channel, so the component is there. */
  readonly available = true;

  constructor(private readonly channel: MethodChannel) {}

  platformSdkLevel(): Promise<number> {
    return this.channel.invokeMethod<number>(ringtoneMethods.platformVersion);
  }

  requestStoragePermission(): Promise<boolean> {
    return this.channel.invokeMethod<boolean>(ringtoneMethods.storagePermission);
  }

  setFromAsset(role: RingtoneRole, assetPath: string): Promise<boolean> {
    return this.channel.invokeMethod<boolean>(ringtoneMethods.fromAsset[role], { path: assetPath });
  }

  setFromUrl(role: RingtoneRole, url: string): Promise<boolean> {
    return this.channel.invokeMethod<boolean>(ringtoneMethods.fromUrl[role], { url });
  }
}
