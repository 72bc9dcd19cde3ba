// The one guide the chosen chip names.
import { MeasureGuide } from './MeasureGuide';
import { OemList } from './OemList';
import { PunchGuide } from './PunchGuide';
import { REFERENCE_GUIDES, type GuideKey, type ReferenceGuidesView } from './referenceView';
import { ToleranceGuide } from './ToleranceGuide';

/**
 * Only the chosen guide is mounted, so switching chips discards the previous one with its state.
 * There is no default case: a key added to GuideKey needs its own case here.
 */
export function ReferenceGuide({ guide, guides = REFERENCE_GUIDES }: { guide: GuideKey; guides?: ReferenceGuidesView }) {
  switch (guide) {
    case 'measure':
      return <MeasureGuide view={guides.measure} />;
    case 'punch':
      return <PunchGuide view={guides.punch} />;
    case 'oem':
      return <OemList view={guides.oem} />;
    case 'tolerance':
      return <ToleranceGuide view={guides.tolerance} />;
  }
}
