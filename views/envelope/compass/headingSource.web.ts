// The heading in a browser: location permission through the Geolocation API, headings
// from absolute device orientation where the browser has a compass. Desktop and headless
// browsers have none, so the watch ends with a message and the typed bearing remains.
import { PERMISSION_DECLINED_MESSAGE, type HeadingSource } from './headingSourceTypes';

export const NO_BROWSER_HEADING_MESSAGE = 'This browser gives no compass heading. Enter a known bearing instead.';
/** How long a live watch may stay silent before the browser is taken to have no compass. */
export const FIRST_HEADING_WAIT_MS = 5000;

type OrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number };
type OrientationConstructor = { requestPermission?: () => Promise<string> };

/** Compass heading of the phone's top edge, clockwise from magnetic north, or undefined. */
export function browserHeading(event: OrientationEvent): number | undefined {
  const compass = event.webkitCompassHeading;
  if (typeof compass === 'number' && Number.isFinite(compass) && compass >= 0) return compass;
  // Only an absolute alpha is measured from north; a relative one starts wherever the page loaded.
  if (event.absolute && typeof event.alpha === 'number' && Number.isFinite(event.alpha)) {
    return (360 - event.alpha) % 360;
  }
  return undefined;
}

function askForLocation(geolocation: Geolocation): Promise<boolean> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      // Only a refusal counts: a position that is slow or unavailable still means permission was given.
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 15000 },
    );
  });
}

export const headingSource: HeadingSource = {
  async requestPermission() {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    return geolocation ? askForLocation(geolocation) : true;
  },

  async watchHeading(onHeading, onError) {
    if (typeof window === 'undefined' || typeof window.DeviceOrientationEvent === 'undefined') {
      throw new Error(NO_BROWSER_HEADING_MESSAGE);
    }
    const orientation = window.DeviceOrientationEvent as unknown as OrientationConstructor;
    if (typeof orientation.requestPermission === 'function') {
      const answer = await orientation.requestPermission();
      if (answer !== 'granted') throw new Error(PERMISSION_DECLINED_MESSAGE);
    }

    const eventName = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    let heard = false;
    const listener = (event: Event) => {
      const heading = browserHeading(event as OrientationEvent);
      if (heading === undefined) return;
      heard = true;
      // Browsers measure from magnetic north and give no calibration level.
      onHeading({ trueHeading: -1, magHeading: heading });
    };
    const silence = setTimeout(() => {
      if (heard) return;
      remove();
      onError(new Error(NO_BROWSER_HEADING_MESSAGE));
    }, FIRST_HEADING_WAIT_MS);
    function remove() {
      clearTimeout(silence);
      window.removeEventListener(eventName, listener);
    }
    window.addEventListener(eventName, listener);
    return remove;
  },
};
