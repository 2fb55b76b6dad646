/*
 * Runs `WebHeadingSensor` against the real `window`: first through the shared sensor contract, fed
 * by synthetic orientation events, then for the points where browsers differ, which are the event
 * type, the permission request and the reading without heading. Each sensor is built without an
 * argument and so reads the browser's environment at construction. A replaced `requestPermission`
 * must therefore be in place before the sensor is created. Timers are real here, so a wait takes
 * its full time.
 */
import { describe, expect, it } from 'vitest';
import { describeHeadingSensorContract } from './contract';
import type { HeadingReading } from './definitions';
import { browserHeadingEnvironment, WebHeadingSensor } from './web';

/** How long a reading without heading waits for a real one before it is passed on: 500 ms. */
const NULL_READING_GRACE_MS = 500;

/** Dispatches what Chromium sends for a magnetic heading, or Safari's fields with an accuracy. */
function send(heading: number, accuracy?: number): void {
  // Alpha counts counter-clockwise and a heading clockwise: heading 90 becomes alpha 270. The
  // modulo keeps heading 0 at alpha 0 instead of 360.
  const event = new DeviceOrientationEvent('deviceorientationabsolute', {
    alpha: (360 - heading) % 360,
    absolute: true,
  });
  if (accuracy !== undefined) {
    // The event's constructor ignores fields outside its standard dictionary, so these two are
    // defined on the finished event.
    Object.defineProperty(event, 'webkitCompassHeading', { value: heading });
    Object.defineProperty(event, 'webkitCompassAccuracy', { value: accuracy });
  }
  window.dispatchEvent(event);
}

describeHeadingSensorContract('web', () => ({ sensor: new WebHeadingSensor(), send }));

type Asker = () => Promise<'granted' | 'denied'>;

/**
 * Runs `body` with `DeviceOrientationEvent.requestPermission` as given (undefined: the browser
 * has none), whatever this browser has, and puts the browser's own back afterwards.
 */
async function withRequestPermission(ask: Asker | undefined, body: () => Promise<void>) {
  // Keeps the whole descriptor, not just the function, so the property comes back with its
  // original flags.
  const own = Object.getOwnPropertyDescriptor(DeviceOrientationEvent, 'requestPermission');
  if (ask === undefined) {
    if (own) Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission');
  } else {
    Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
      value: ask,
      configurable: true,
      writable: true,
    });
  }
  try {
    await body();
  } finally {
    // Runs even when an expectation in `body` fails; otherwise the replacement would leak into
    // later tests.
    Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission');
    if (own) Object.defineProperty(DeviceOrientationEvent, 'requestPermission', own);
  }
}

/** Refuses unless called while a click is being handled, as Safari does outside a tap. */
function refusesWithoutTap(): Asker {
  let inTap = false;
  // Capturing on `window` runs before the button's own click listener, so `inTap` is already true
  // when that listener asks for permission.
  window.addEventListener(
    'click',
    () => {
      inTap = true;
      // The reset waits for a new task, so the flag holds through the whole click dispatch and
      // drops after it.
      setTimeout(() => (inTap = false), 0);
    },
    { capture: true },
  );
  return () =>
    inTap
      ? Promise.resolve('granted')
      : Promise.reject(new DOMException('Requires a user gesture', 'NotAllowedError'));
}

describe('web heading sensor in this browser, where it differs', () => {
  it('listens to deviceorientationabsolute where the browser has it', () => {
    expect(browserHeadingEnvironment().eventType).toBe(
      'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation',
    );
  });

  it('without DeviceOrientationEvent.requestPermission it needs no permission', async () => {
    await withRequestPermission(undefined, async () => {
      const sensor = new WebHeadingSensor();
      expect(sensor.needsPermission()).toBe(false);
      await expect(sensor.requestPermission()).resolves.toBe('notRequired');
    });
  });

  it('with it, a request outside a tap is refused and one inside a tap is granted', async () => {
    await withRequestPermission(refusesWithoutTap(), async () => {
      const sensor = new WebHeadingSensor();
      expect(sensor.needsPermission()).toBe(true);
      // The asker rejects here; the sensor turns that rejection into the answer 'denied' instead
      // of throwing.
      await expect(sensor.requestPermission()).resolves.toBe('denied');

      const button = document.createElement('button');
      let answer: Promise<string> | undefined;
      button.addEventListener('click', () => {
        answer = sensor.requestPermission();
      });
      // The button has to be in the document: a click on a detached element never reaches
      // `window`, and the capture listener there would not set `inTap`.
      document.body.append(button);
      try {
        // `click()` dispatches synchronously, so `answer` is assigned by the time the next line
        // awaits it.
        button.click();
        await expect(answer).resolves.toBe('granted');
      } finally {
        button.remove();
      }
    });
  });

  it("this machine's sensorless null event ends in one reading without heading after the grace period", async () => {
    const readings: HeadingReading[] = [];
    const handle = new WebHeadingSensor().watch((reading) => readings.push(reading));
    // The extra 300 ms leaves room for the event to arrive and for real timers that fire late.
    await new Promise((resolve) => setTimeout(resolve, NULL_READING_GRACE_MS + 300));
    handle.remove();
    expect(readings).toEqual([{}]);
  });
});
