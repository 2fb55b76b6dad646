import { describe, expect, it } from 'vitest';
import { describeHeadingSensorContract } from './contract';
import type { HeadingReading } from './definitions';
import { NULL_READING_GRACE_MS, WebHeadingSensor } from './web';

/** Dispatches what Chromium sends for a magnetic heading, or Safari's fields with an accuracy. */
function send(heading: number, accuracy?: number): void {
  const event = new DeviceOrientationEvent('deviceorientationabsolute', {
    alpha: (360 - heading) % 360,
    absolute: true,
  });
  if (accuracy !== undefined) {
    Object.defineProperty(event, 'webkitCompassHeading', { value: heading });
    Object.defineProperty(event, 'webkitCompassAccuracy', { value: accuracy });
  }
  window.dispatchEvent(event);
}

describeHeadingSensorContract('web (Chromium)', () => ({ sensor: new WebHeadingSensor(), send }));

describe('web heading sensor in Chromium, where it differs', () => {
  it('listens to deviceorientationabsolute and needs no permission', async () => {
    expect('ondeviceorientationabsolute' in window).toBe(true);
    const sensor = new WebHeadingSensor();
    expect(sensor.needsPermission()).toBe(false);
    await expect(sensor.requestPermission()).resolves.toBe('notRequired');
  });

  it("this machine's sensorless null event ends in one reading without heading after the grace period", async () => {
    const readings: HeadingReading[] = [];
    const handle = new WebHeadingSensor().watch((reading) => readings.push(reading));
    await new Promise((resolve) => setTimeout(resolve, NULL_READING_GRACE_MS + 300));
    handle.remove();
    expect(readings).toEqual([{}]);
  });
});
