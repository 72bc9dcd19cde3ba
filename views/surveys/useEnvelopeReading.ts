// Whether a card can show what follows from its envelope's network now. When it cannot, the
// envelope is queued to be solved between other work and the card draws again once it is.
import { useEffect, useReducer } from 'react';

import { envelopeReadingAtHand, requestEnvelopeSolve, type EnvelopeSection } from '../../domain';

export function useEnvelopeReadingAtHand(envelope: EnvelopeSection): boolean {
  const [, markSolved] = useReducer((turns: number) => turns + 1, 0);
  const atHand = envelopeReadingAtHand(envelope);
  useEffect(() => (atHand ? undefined : requestEnvelopeSolve(envelope, markSolved)), [envelope, atHand]);
  return atHand;
}
