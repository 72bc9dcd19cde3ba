/*
 * Shows the building's outline as a loop of measured walls, with its closure, compass bearing,
 * walk direction and diagonals. The data is derived in two steps: envelopeWallsView works from the
 * walls and diagonals at once, and envelopeReadingView then joins that with the network
 * adjustment, which arrives later. Lengths and corners are entered through keypads that are handed
 * update, while the bearing, the walk direction and the notes are written directly. Each edit
 * changes the project, which starts both steps again where their inputs changed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, useKeypad } from '../../../controls';
import { useProject, type EnvelopeBearing, type WalkDirection } from '../../../domain';
import { ClosureCard } from '../../../views/envelope/ClosureCard';
import { CompassCard } from '../../../views/envelope/compass/CompassCard';
import { DiagonalsCard } from '../../../views/envelope/DiagonalsCard';
import { EnvelopePlanCard } from '../../../views/envelope/EnvelopePlanCard';
import { recordBearing, toggleWalkDirection } from '../../../views/envelope/envelopeEdits';
import {
  cornerKeypad,
  diagonalLengthKeypad,
  shootDiagonalKeypad,
  shootWallKeypad,
  wallLengthKeypad,
} from '../../../views/envelope/envelopeKeypads';
import {
  envelopeReadingView,
  envelopeWallsView,
  type DiagonalRow,
  type NextDiagonal,
  type WallRow,
} from '../../../views/envelope/envelopeView';
import { WalkDirectionCard } from '../../../views/envelope/WalkDirectionCard';
import { WallRunsCard } from '../../../views/envelope/WallRunsCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';
import { useEnvelopeNetworkReading } from '../../../views/shared/useEnvelopeReading';

export default function EnvelopeScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const { open } = keypad;
  // Optional chaining lets the hooks below run with undefined while there is no project, so they
  // can all be called before the early return.
  const envelope = project?.envelope;
  const legs = envelope?.legs;
  // Passed on without a check of its own: the walls are derived as soon as legs exists, whatever
  // this holds.
  const diagonals = envelope?.diagonals;
  // Derived from the walls and diagonals alone, so notes, bearing and walk direction leave it be.
  const walls = useMemo(() => (legs ? envelopeWallsView(legs, diagonals) : null), [legs, diagonals]);
  // Null for a while after an edit: the adjustment is solved between frames, and the walls draw first.
  const network = useEnvelopeNetworkReading(envelope);
  // Waits for the walls but not for the network. A null network is passed on, so the cards keep
  // showing what the walls alone can tell while the adjustment is being solved, instead of the
  // whole screen going blank after each edit.
  const reading = useMemo(() => (walls ? envelopeReadingView(walls, network) : null), [walls, network]);

  // Made once, so a memoised card draws again only when what it shows changes.
  const onShootWall = useCallback((letter: string) => open(shootWallKeypad(letter, update)), [open, update]);
  // The whole row is the argument, so the keypad can start from the length on show and the
  // callback closes over no survey data. Depending on walls instead would remake it after each
  // edit and draw the memoised card for nothing.
  const onEditLength = useCallback((wall: WallRow) => open(wallLengthKeypad(wall, update)), [open, update]);
  const onEditCorner = useCallback((wall: WallRow) => open(cornerKeypad(wall, update)), [open, update]);
  // Takes the suggested next diagonal from the reading and not an existing row, since this records
  // a diagonal that has no length yet; onEditDiagonal below is for one already measured.
  const onShootDiagonal = useCallback((next: NextDiagonal) => open(shootDiagonalKeypad(next, update)), [open, update]);
  const onEditDiagonal = useCallback((diagonal: DiagonalRow) => open(diagonalLengthKeypad(diagonal, update)), [open, update]);
  const onBearing = useCallback((bearing: EnvelopeBearing) => update(recordBearing(bearing)), [update]);
  // Hands over only the direction that was tapped. Whether that sets or clears it is left to the
  // edit, so the callback does not need the current value and stays the same across edits.
  const onWalk = useCallback((direction: WalkDirection) => update(toggleWalkDirection(direction)), [update]);
  // The section key tells the shared notes edit where to write, so it has to name the same section
  // whose notes the field below shows.
  const onNotes = useCallback((text: string) => update(setSectionNotes('envelope', text)), [update]);

  // The network is left out of this check on purpose, as it is null for a while after an edit.
  // Testing it here would unmount the screen's cards, and with them the scroll position, each time
  // a length changes.
  if (!project || !envelope || !walls || !reading) return null;

  // Cards are fed from two sources: those that take walls are right from the first frame after an
  // edit, while the closure and the diagonal note come from reading and can change once more when
  // the adjustment is done.
  return (
    <ScreenContainer>
      <RovikHeader title="Building envelope" subtitle={project.siteName} />
      <ScreenScroll testID="envelope-scroll">
        <Note tone="primary" title="Closed traverse, not a scan">
          Work around the perimeter one wall at a time. The loop will not close perfectly — the gap is reported and
          distributed, never hidden. That misclosure is the honest measure of this survey.
        </Note>
        <EnvelopePlanCard plan={walls.plan} chips={walls.chips} />
        <ClosureCard closure={reading.closure} closureTone={walls.closureTone} />
        <CompassCard value={envelope.bearing} onChange={onBearing} />
        <WalkDirectionCard value={envelope.walkDirection} onPick={onWalk} />
        <WallRunsCard
          walls={walls.walls}
          nextWallLetter={walls.nextWallLetter}
          onShootWall={onShootWall}
          onEditLength={onEditLength}
          onEditCorner={onEditCorner}
        />
        <DiagonalsCard
          diagonals={walls.diagonals}
          diagonalNote={reading.diagonalNote}
          nextDiagonal={reading.nextDiagonal}
          tooFewWallsForDiagonals={walls.tooFewWallsForDiagonals}
          onShootDiagonal={onShootDiagonal}
          onEditDiagonal={onEditDiagonal}
        />
        <NotesCard
          label="Envelope notes"
          value={envelope.notes ?? ''}
          onChangeText={onNotes}
          placeholder="Which corner you started in, anything odd about the walls"
        />
      </ScreenScroll>
      {keypad.element}
    </ScreenContainer>
  );
}
