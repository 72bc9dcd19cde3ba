// Envelope networks solved off the path of input: a reader that can wait (a card of the survey
// list) asks whether the reading is at hand, and if not has it solved at a later turn of the
// one shared queue, in slices of its adjustment a few per turn, instead of adjusting every
// envelope in one go.
import type { EnvelopeSection } from '../record/project';
import { advanceEnvelopeNetwork, envelopeContentKey, memoisedEnvelopeReading } from './envelopeNetwork';
import { keptLegs } from './planGeometry';
import { createSolveQueue } from './solveQueue';
import type { SolveJob } from './solveQueue';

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
 * The envelope's solve as a job of the queue: one slice of its adjustment per run, kept in the
 * memo after the last; done once its reading is at hand.
 */
export function envelopeSolveJob(envelope: EnvelopeWalls): SolveJob {
  const { legs, diagonals = [] } = envelope;
  return {
    isDone: () => envelopeReadingAtHand(envelope),
    run: () => advanceEnvelopeNetwork(legs, diagonals),
  };
}

/**
 * Solves the envelope over later turns, a slice at a time, unless its reading is at hand by
 * then, and calls `onSolved` after. Returns the way to stop waiting; an envelope nobody waits
 * for is not solved further (what was solved of it is kept for a later request).
 */
export function requestEnvelopeSolve(envelope: EnvelopeWalls, onSolved: () => void): () => void {
  const { legs, diagonals = [] } = envelope;
  return envelopeSolves.request(envelopeContentKey(legs, diagonals), envelopeSolveJob(envelope), onSolved);
}
