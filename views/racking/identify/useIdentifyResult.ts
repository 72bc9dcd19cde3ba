// The identification of a row's evidence, worked out again only when one of its six inputs changes.
import { useMemo } from 'react';

import { identify, type IdentifyResult, type RackRow } from '../../../domain';
import { identificationEvidence } from './identifyView';

export function useIdentifyResult(row: RackRow | undefined): IdentifyResult | undefined {
  const e = row ? identificationEvidence(row) : undefined;
  const present = e !== undefined;
  return useMemo(
    () =>
      present
        ? identify({
            punchFamily: e?.punchFamily,
            steelType: e?.steelType,
            columnFaceIn: e?.columnFaceIn,
            columnSideIn: e?.columnSideIn,
            punchSpacingIn: e?.punchSpacingIn,
            placardText: e?.placardText,
          })
        : undefined,
    [present, e?.punchFamily, e?.steelType, e?.columnFaceIn, e?.columnSideIn, e?.punchSpacingIn, e?.placardText],
  );
}
