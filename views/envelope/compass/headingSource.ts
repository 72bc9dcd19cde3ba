// The phone's heading from the location services.
import * as Location from 'expo-location';

import type { HeadingSource } from './headingSourceTypes';

export const headingSource: HeadingSource = {
  async requestPermission() {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer.granted;
  },
  async watchHeading(onHeading, onError) {
    // Both headings are passed on as they come; choosing true over magnetic is left to
    // `readingFromHeading`. A failure reason arrives as text and is wrapped, because `onError`
    // takes an `Error`.
    const subscription = await Location.watchHeadingAsync(
      (heading) => onHeading({ trueHeading: heading.trueHeading, magHeading: heading.magHeading, accuracy: heading.accuracy }),
      (reason) => onError(new Error(reason)),
    );
    return () => subscription.remove();
  },
};
