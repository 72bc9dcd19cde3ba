// What follows from an envelope's network, for readers that can wait for it. A reading the memo
// does not hold is queued to be solved between other work, and the reader draws again once it is,
// instead of adjusting the network on the path of input.
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';

import {
  envelopeNetwork,
  envelopeReadingAtHand,
  memoisedEnvelopeReading,
  requestEnvelopeSolve,
  type EnvelopeNetworkReading,
  type EnvelopeSection,
} from '../../domain';

type EnvelopeWalls = Pick<EnvelopeSection, 'legs' | 'diagonals'>;

/** While `pending`, has the walls solved by the queue and calls `onSolved` once they are. */
function useSolveWhilePending({ legs, diagonals }: EnvelopeWalls, pending: boolean, onSolved: () => void): void {
  // Keyed on the walls and diagonals, so an edit of anything else keeps the request's place in the queue.
  useEffect(
    () => (pending ? requestEnvelopeSolve({ legs, diagonals }, onSolved) : undefined),
    [legs, diagonals, pending, onSolved],
  );
}

/** Whether a card can show what follows from its envelope's network now. */
export function useEnvelopeReadingAtHand(envelope: EnvelopeWalls): boolean {
  const [, markSolved] = useReducer((solves: number) => solves + 1, 0);
  const atHand = envelopeReadingAtHand(envelope);
  useSolveWhilePending(envelope, !atHand, markSolved);
  return atHand;
}

/** The memo's reading of the walls, adjusting them first unless it holds them. */
function readingNow({ legs, diagonals = [] }: EnvelopeWalls): EnvelopeNetworkReading {
  const kept = memoisedEnvelopeReading(legs, diagonals);
  if (kept !== null) return kept;
  // Member by member: the summary's solution is not wanted, and reading it could solve again.
  const { grade, owed, shot, suggestions, worstEllipse95In } = envelopeNetwork(legs, diagonals);
  return { grade, owed, shot, suggestions, worstEllipse95In };
}

/** The reading when it needs no adjustment (held by the memo, or below three walls), else null. */
function readingAtHand(walls: EnvelopeWalls): EnvelopeNetworkReading | null {
  return envelopeReadingAtHand(walls) ? readingNow(walls) : null;
}

interface SolvedReading extends EnvelopeWalls {
  reading: EnvelopeNetworkReading;
}

const NO_WALLS: EnvelopeWalls = { legs: [] };

/**
 * The network reading of the envelope a screen shows, one object per change of its walls and
 * diagonals; null while the envelope is absent. The first walls the screen is given are adjusted
 * at once, so it opens complete (the hub has mostly solved them already); after an edit the
 * reading is null until the queue has solved the new walls, unless the memo holds them.
 */
export function useEnvelopeNetworkReading(envelope: EnvelopeWalls | undefined): EnvelopeNetworkReading | null {
  const { legs, diagonals } = envelope ?? NO_WALLS;
  const [opened, setOpened] = useState(envelope && { legs, diagonals });
  // The project can arrive after the screen's first draw: what it arrives with counts as opened.
  if (opened === undefined && envelope !== undefined) setOpened({ legs, diagonals });
  const [solved, setSolved] = useState<SolvedReading | null>(null);
  const present = envelope !== undefined;
  const reading = useMemo(() => {
    if (!present) return null;
    if (solved !== null && solved.legs === legs && solved.diagonals === diagonals) return solved.reading;
    const asOpened = opened === undefined || (legs === opened.legs && diagonals === opened.diagonals);
    return asOpened ? readingNow({ legs, diagonals }) : readingAtHand({ legs, diagonals });
  }, [present, legs, diagonals, opened, solved]);
  const keepSolved = useCallback(
    () => setSolved({ legs, diagonals, reading: readingNow({ legs, diagonals }) }),
    [legs, diagonals],
  );
  useSolveWhilePending({ legs, diagonals }, present && reading === null, keepSolved);
  return reading;
}
