// What the compass needs from the platform: a permission answer and a stream of headings.

/** One heading event as the location service reports it. */
export interface HeadingEvent {
  /** Degrees from true north; negative or missing when the service has none. */
  trueHeading?: number;
  /** Degrees from magnetic north. */
  magHeading?: number;
  /** Calibration level 0 (none) to 3 (high), when reported. */
  accuracy?: number;
}

export interface HeadingSource {
  /** Asks for foreground location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Starts delivering headings. Resolves with the remover of the subscription once it is
   * live; `onError` reports a failure of a subscription that is already live.
   */
  watchHeading(onHeading: (event: HeadingEvent) => void, onError: (error: Error) => void): Promise<() => void>;
}

export const PERMISSION_DECLINED_MESSAGE =
  'Compass permission was declined. Enable location permission for Rovik, or enter a known bearing.';
