// Envelope networks solved off the path of input: a reader that can wait (a card of the survey
// list) asks whether the reading is at hand, and if not has it solved at a later turn of the
// one shared queue, a few envelopes per turn, instead of adjusting every envelope in one go.
import type { EnvelopeSection } from '../record/project';
import { envelopeContentKey, envelopeNetwork, memoisedEnvelopeReading } from './envelopeNetwork';
import { keptLegs } from './planGeometry';
import { createSolveQueue } from './solveQueue';

type EnvelopeWalls = Pick<EnvelopeSection, 'legs' | 'diagonals'>;

const envelopeSolves = createSolveQueue();

/**
 * True when the envelope's network reading can be read without solving anything: the memo
 * holds it (solved before, or kept from an earlier start), or there are too few walls to adjust.
 */
export function envelopeReadingAtHand({ legs, diagonals = [] }: EnvelopeWalls): boolean {
  return keptLegs(legs).length < 3 || memoisedEnvelopeReading(legs, diagonals) !== null;
}

/**
 * Solves the envelope at a later turn unless its reading is at hand by then, and calls
 * `onSolved` after. Returns the way to stop waiting; an envelope nobody waits for is not solved.
 */
export function requestEnvelopeSolve(envelope: EnvelopeWalls, onSolved: () => void): () => void {
  const { legs, diagonals = [] } = envelope;
  const job = {
    isDone: () => envelopeReadingAtHand(envelope),
    run: () => {
      envelopeNetwork(legs, diagonals);
    },
  };
  return envelopeSolves.request(envelopeContentKey(legs, diagonals), job, onSolved);
}
