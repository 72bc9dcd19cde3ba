// The phone compass while its card is shown: one heading watch at a time, the latest
// reading and a status line. Every start, stop and unmount raises a generation number,
// so permission answers, subscriptions and events of an older watch change nothing.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { nowIso, type EnvelopeBearing } from '../../../domain/record';
import { headingSource } from './headingSource';
import { PERMISSION_DECLINED_MESSAGE, type HeadingEvent, type HeadingSource } from './headingSourceTypes';
import { failureMessage } from '../../shared/failureMessage';

export const COMPASS_MESSAGES = {
  initial: 'Point the top of your phone along wall A, toward its next corner.',
  waiting: 'Waiting for the phone compass. Hold the phone flat and away from steel.',
  declined: PERMISSION_DECLINED_MESSAGE,
  weak: 'Compass calibration is weak. Move away from steel and calibrate the phone.',
  steady: 'Hold steady with the phone pointing from wall A’s start to its next corner.',
  unavailable: 'Compass unavailable.',
} as const;

/** Readings below this calibration level cannot be recorded. */
export const LEAST_RECORDABLE_ACCURACY = 2;

let sourceOverride: HeadingSource | null = null;

/** Replaces the platform's heading source (null restores it); for tests and browser drivers. */
export function setHeadingSource(source: HeadingSource | null): void {
  sourceOverride = source;
}

function activeSource(): HeadingSource {
  return sourceOverride ?? headingSource;
}

function usableHeading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The reading a heading event gives, or null when it carries no usable heading. */
export function readingFromHeading(event: HeadingEvent, capturedAt: string = nowIso()): EnvelopeBearing | null {
  const useTrue = usableHeading(event.trueHeading);
  const degrees = useTrue ? event.trueHeading : event.magHeading;
  if (typeof degrees !== 'number' || !Number.isFinite(degrees) || degrees < 0 || degrees >= 360) return null;
  const accuracy = event.accuracy;
  return {
    degrees,
    reference: useTrue ? 'true' : 'magnetic',
    source: 'phone-compass',
    ...(typeof accuracy === 'number' && Number.isFinite(accuracy) ? { accuracyLevel: accuracy } : {}),
    capturedAt,
  };
}

/** Whether a reading may be recorded: its calibration is unknown or good enough. */
export function isRecordable(reading: EnvelopeBearing | null): reading is EnvelopeBearing {
  return reading !== null && (reading.accuracyLevel === undefined || reading.accuracyLevel >= LEAST_RECORDABLE_ACCURACY);
}

function compassFailure(error: unknown): string {
  return failureMessage(error) || COMPASS_MESSAGES.unavailable;
}

function removeQuietly(remove: () => void): void {
  try {
    remove();
  } catch (error) {
    console.warn('Could not end the heading watch', error);
  }
}

export interface CompassHandle {
  reading: EnvelopeBearing | null;
  message: string;
  running: boolean;
  start: () => Promise<void>;
  stop: () => void;
}

export function useCompass(): CompassHandle {
  const [reading, setReading] = useState<EnvelopeBearing | null>(null);
  const [message, setMessage] = useState<string>(COMPASS_MESSAGES.initial);
  const [running, setRunning] = useState(false);
  const generation = useRef(0);
  const remover = useRef<(() => void) | null>(null);

  const endWatch = useCallback(() => {
    generation.current += 1;
    const remove = remover.current;
    remover.current = null;
    if (remove) removeQuietly(remove);
  }, []);

  const stop = useCallback(() => {
    endWatch();
    setRunning(false);
  }, [endWatch]);

  const start = useCallback(async () => {
    stop();
    setReading(null);
    setRunning(true);
    const watch = generation.current;
    const current = () => generation.current === watch;
    setMessage(COMPASS_MESSAGES.waiting);

    const fail = (error: unknown) => {
      if (!current()) return;
      endWatch();
      setMessage(compassFailure(error));
      setRunning(false);
    };

    const onHeading = (event: HeadingEvent) => {
      if (!current()) return;
      const next = readingFromHeading(event);
      if (!next) return;
      setReading(next);
      setMessage(
        next.accuracyLevel !== undefined && next.accuracyLevel < LEAST_RECORDABLE_ACCURACY
          ? COMPASS_MESSAGES.weak
          : COMPASS_MESSAGES.steady,
      );
    };

    try {
      const source = activeSource();
      const granted = await source.requestPermission();
      if (!current()) return;
      if (!granted) throw new Error(COMPASS_MESSAGES.declined);
      const remove = await source.watchHeading(onHeading, fail);
      if (current()) remover.current = remove;
      else removeQuietly(remove);
    } catch (error) {
      fail(error);
    }
  }, [stop, endWatch]);

  // Leaving the screen ends the watch and its subscription.
  useEffect(() => endWatch, [endWatch]);

  return useMemo(() => ({ reading, message, running, start, stop }), [reading, message, running, start, stop]);
}
