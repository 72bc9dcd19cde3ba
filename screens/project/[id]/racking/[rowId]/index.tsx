import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { NotesCard, PlanTapModal, RovikHeader, ScreenContainer, ScreenList, useKeypad } from '../../../../../controls';
import { BayExceptionsCard } from '../../../../../views/racking/row/BayExceptionsCard';
import {
  beamElevationsSection,
  LevelBlock,
  type LevelHandlers,
} from '../../../../../views/racking/row/BeamElevationsCard';
import { BeamsCard } from '../../../../../views/racking/row/BeamsCard';
import { IdentificationSummaryCard } from '../../../../../views/racking/row/IdentificationSummaryCard';
import {
  addLevel,
  placeRowOrigin,
  removeFlaggedBay,
  removeLevel,
  setBackerPresent,
  setBackToBack,
  setConnector,
  setLegStyle,
  setLevelDeck,
  setRackSystem,
  setRowIntent,
  setRowLabel,
  setRowNote,
  setStrutShape,
} from '../../../../../views/racking/row/rackRowEdits';
import {
  anchorsKeypad,
  bayCountKeypad,
  dimensionKeypad,
  flagBayKeypad,
  levelHeightKeypad,
} from '../../../../../views/racking/row/rackRowKeypads';
import { rackRowView, type DimensionRowView, type LevelView } from '../../../../../views/racking/row/rackRowView';
import { RowBasicsCard } from '../../../../../views/racking/row/RowBasicsCard';
import { UprightFrameCard } from '../../../../../views/racking/row/UprightFrameCard';
import { useRackRow } from '../../../../../views/racking/useRackRow';

export default function RackRowScreen() {
  const { project, row, updateRow } = useRackRow();
  const keypad = useKeypad();
  const { open } = keypad;
  const [placing, setPlacing] = useState(false);
  const view = useMemo(() => (project && row ? rackRowView(project, row) : null), [project, row]);

  // Made once, so a memoised level draws again only when it changes.
  const levelHandlers = useMemo<LevelHandlers>(
    () => ({
      onHeight: (level, key) => open(levelHeightKeypad(level, key, updateRow)),
      onDeck: (levelId, deck) => updateRow(setLevelDeck(levelId, deck)),
      onRemove: (levelId) => updateRow(removeLevel(levelId)),
    }),
    [updateRow, open],
  );
  const renderLevel = useCallback((level: LevelView) => <LevelBlock level={level} {...levelHandlers} />, [levelHandlers]);
  const onAddLevel = useCallback(() => updateRow(addLevel()), [updateRow]);
  const onNote = useCallback((text: string) => updateRow(setRowNote(text)), [updateRow]);

  if (!project || !row || !view) return null;
  const openDimension = (dimension: DimensionRowView) => open(dimensionKeypad(dimension, updateRow));

  return (
    <ScreenContainer>
      <RovikHeader title={view.label} subtitle={project.siteName} />
      <ScreenList
        testID="rack-row-scroll"
        header={
          <>
            <RowBasicsCard
              view={view}
              onLabel={(text) => updateRow(setRowLabel(text))}
              onSystem={(system) => updateRow(setRackSystem(system))}
              onIntent={(intent) => updateRow(setRowIntent(intent))}
              onBayCount={() => open(bayCountKeypad(view.bayCount, updateRow))}
              onBackToBack={(on) => updateRow(setBackToBack(on))}
              onDimension={openDimension}
              onPlace={() => setPlacing(true)}
            />
            <UprightFrameCard
              view={view}
              onDimension={openDimension}
              onAnchors={() => open(anchorsKeypad(view.anchors, updateRow))}
              onStrutShape={(shape) => updateRow(setStrutShape(shape))}
              onBacker={(on) => updateRow(setBackerPresent(on))}
              onLegStyle={(style) => updateRow(setLegStyle(style))}
            />
            <BeamsCard
              view={view}
              onDimension={openDimension}
              onConnector={(connector) => updateRow(setConnector(connector))}
            />
          </>
        }
        sections={[beamElevationsSection(view, renderLevel, onAddLevel)]}
        footer={
          <>
            <IdentificationSummaryCard
              confidence={view.storedConfidence}
              onIdentify={() => router.push(`/project/${project.id}/racking/${row.id}/identify`)}
            />
            <BayExceptionsCard
              exceptions={view.exceptions}
              onFlag={() => open(flagBayKeypad(updateRow))}
              onRemove={(exception) => updateRow(removeFlaggedBay(exception.position))}
            />
            <NotesCard
              label="Row notes"
              value={view.note}
              onChangeText={onNote}
              placeholder="What differs, what is damaged, what the exceptions are"
            />
          </>
        }
      />
      {keypad.element}
      {placing ? (
        <PlanTapModal
          project={project}
          title="Where does this row start?"
          helper="Tap the aisle-side corner of the first upright."
          visible
          initial={view.planInitial}
          markers={view.planMarkers}
          onClose={() => setPlacing(false)}
          onPlace={(point) => updateRow(placeRowOrigin(point))}
        />
      ) : null}
    </ScreenContainer>
  );
}
