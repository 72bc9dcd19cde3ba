/*
 * Captures the building outline as a walk around its walls, with corners, check diagonals, a
 * compass bearing and the walking direction. A single view derived from the stored envelope feeds
 * the plan, closure, wall and diagonal cards, so they all describe the same traverse. Lengths and
 * corners are entered on the keypad, which receives update to store them; the bearing, direction
 * and notes are saved at once. A stored change gives a new envelope, and the view is then derived
 * from it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll, useKeypad } from '../../../controls';
import { useProject, type EnvelopeSection } from '../../../domain';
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
import { envelopeView } from '../../../views/envelope/envelopeView';
import { WalkDirectionCard } from '../../../views/envelope/WalkDirectionCard';
import { WallRunsCard } from '../../../views/envelope/WallRunsCard';
import { setSectionNotes } from '../../../views/shared/projectEdit';

export default function EnvelopeScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { project, update } = useProject(id);
  const keypad = useKeypad();
  const envelope: EnvelopeSection | undefined = project?.envelope;
  // One derivation per stored envelope; the geometry underneath is memoised on content.
  const view = useMemo(() => (envelope ? envelopeView(envelope) : null), [envelope]);

  // The envelope is tested next to the view because the type checker cannot infer one from the
  // other, and the compass, direction and notes read the envelope directly.
  if (!project || !envelope || !view) return null;
  // Can be empty when there is no further diagonal to shoot. The shoot callback tests it first, so
  // a tap in that state opens no keypad.
  const { nextDiagonal } = view;

  // Shooting and editing use different keypads: a new wall needs only the next letter from the
  // view, while an edit is given the existing wall or diagonal. The compass and direction cards
  // take their values from the stored envelope and not from the view.
  return (
    <ScreenContainer>
      <RovikHeader title="Building envelope" subtitle={project.siteName} />
      <ScreenScroll testID="envelope-scroll">
        <Note tone="primary" title="Closed traverse, not a scan">
          Work around the perimeter one wall at a time. The loop will not close perfectly — the gap is reported and
          distributed, never hidden. That misclosure is the honest measure of this survey.
        </Note>
        <EnvelopePlanCard view={view} />
        <ClosureCard view={view} />
        <CompassCard value={envelope.bearing} onChange={(bearing) => update(recordBearing(bearing))} />
        <WalkDirectionCard value={envelope.walkDirection} onPick={(direction) => update(toggleWalkDirection(direction))} />
        <WallRunsCard
          view={view}
          onShootWall={() => keypad.open(shootWallKeypad(view.nextWallLetter, update))}
          onEditLength={(wall) => keypad.open(wallLengthKeypad(wall, update))}
          onEditCorner={(wall) => keypad.open(cornerKeypad(wall, update))}
        />
        <DiagonalsCard
          view={view}
          onShootDiagonal={() => nextDiagonal && keypad.open(shootDiagonalKeypad(nextDiagonal, update))}
          onEditDiagonal={(diagonal) => keypad.open(diagonalLengthKeypad(diagonal, update))}
        />
        <NotesCard
          label="Envelope notes"
          value={envelope.notes ?? ''}
          onChangeText={(text) => update(setSectionNotes('envelope', text))}
          placeholder="Which corner you started in, anything odd about the walls"
        />
      </ScreenScroll>
      {keypad.element}
    </ScreenContainer>
  );
}
