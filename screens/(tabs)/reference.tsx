import { useState } from 'react';

import { ScreenContainer, ScreenScroll } from '../../controls';
import { GuideChips } from '../../views/reference/GuideChips';
import { ReferenceGuide } from '../../views/reference/ReferenceGuide';
import { ReferenceTitle } from '../../views/reference/ReferenceTitle';
import { FIRST_GUIDE, type GuideKey } from '../../views/reference/referenceView';

export default function ReferenceScreen() {
  const [guide, setGuide] = useState<GuideKey>(FIRST_GUIDE);
  return (
    <ScreenContainer>
      <ReferenceTitle />
      <GuideChips selected={guide} onSelect={setGuide} />
      {/* Keyed by guide, so each one opens at its top rather than at the last one's scroll offset. */}
      <ScreenScroll key={guide} testID="reference-scroll">
        <ReferenceGuide guide={guide} />
      </ScreenScroll>
    </ScreenContainer>
  );
}
