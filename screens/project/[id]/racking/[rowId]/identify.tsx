/*
 * Walks the user through identifying who made one rack row's steel. The row goes through
 * useIdentifyResult and then identifyView, and the cards draw from that view. Each answer becomes
 * an edit passed to updateRow, and the changed row runs through the same path again, so the screen
 * holds no state of its own. Confirming and recording the row as unidentified are edits of the
 * same kind.
 */
import { useMemo } from 'react';

import { Note, NotesCard, RovikHeader, ScreenContainer, ScreenScroll } from '../../../../../controls';
import { MIXING_WARNING } from '../../../../../domain';
import { CandidatesCard } from '../../../../../views/racking/identify/CandidatesCard';
import { ConfirmIdentification } from '../../../../../views/racking/identify/ConfirmIdentification';
import { EvidenceCard } from '../../../../../views/racking/identify/EvidenceCard';
import { IdentifyStatusCard } from '../../../../../views/racking/identify/IdentifyStatusCard';
import {
  confirmIdentification,
  recordUnidentified,
  setIdentificationNote,
  setIdPlateFound,
  setPlacardText,
  setPunchFamily,
  setSteelType,
  tapCandidate,
} from '../../../../../views/racking/identify/identifyEdits';
import { identifyView } from '../../../../../views/racking/identify/identifyView';
import { IdPlateStep } from '../../../../../views/racking/identify/IdPlateStep';
import { PunchFamilyStep } from '../../../../../views/racking/identify/PunchFamilyStep';
import { SteelTypeStep } from '../../../../../views/racking/identify/SteelTypeStep';
import { UnidentifiedCard } from '../../../../../views/racking/identify/UnidentifiedCard';
import { useIdentifyResult } from '../../../../../views/racking/identify/useIdentifyResult';
import { useRackRow } from '../../../../../views/racking/useRackRow';

export default function IdentifyScreen() {
  const { project, row, updateRow } = useRackRow();
  const result = useIdentifyResult(row);
  // Null until both the row and its result exist, which lets the check below cover a missing
  // result without testing it separately.
  const view = useMemo(() => (row && result ? identifyView(row, result) : null), [row, result]);

  // Placed after the hooks so that their order stays the same whether or not the row has been
  // found.
  if (!project || !row || !view) return null;
  // The confidence on screen is handed to tapCandidate along with the candidate, so the edit works
  // with what the user was looking at. Holding confirm in a const keeps it known as non-null
  // inside the onConfirm closure, after the check in the markup.
  const { confidence, confirm } = view;

  // The confirmation step is drawn when the view supplies a confirm part and is left out
  // otherwise. The unidentified card is drawn in both cases, so that way out does not depend on
  // having a candidate.
  return (
    <ScreenContainer>
      <RovikHeader title="Identify manufacturer" subtitle={row.label} />
      <ScreenScroll testID="identify-scroll">
        <IdentifyStatusCard view={view} />
        <EvidenceCard lines={view.evidence} />
        <PunchFamilyStep families={view.families} onPick={(family) => updateRow(setPunchFamily(family))} />
        <SteelTypeStep value={view.steelType} onPick={(steelType) => updateRow(setSteelType(steelType))} />
        <IdPlateStep
          found={view.idPlateFound}
          text={view.placardText}
          onFound={(found) => updateRow(setIdPlateFound(found))}
          onText={(text) => updateRow(setPlacardText(text))}
        />
        <CandidatesCard view={view} onTap={(candidate) => updateRow(tapCandidate(candidate, confidence))} />
        {confirm ? (
          <ConfirmIdentification
            view={confirm}
            onConfirm={() => updateRow(confirmIdentification(confirm.confidence))}
          />
        ) : null}
        <UnidentifiedCard onRecord={() => updateRow(recordUnidentified())} />
        <Note tone="error" title="Before ordering add-on steel">
          {MIXING_WARNING}
        </Note>
        <NotesCard
          label="Identification note"
          value={view.note}
          onChangeText={(text) => updateRow(setIdentificationNote(text))}
          placeholder="What you saw, what you ruled out, who you called"
        />
      </ScreenScroll>
    </ScreenContainer>
  );
}
