// The doors in the walls, each on its wall run, and one add button per kind: one card whose
// openings a windowed list draws one by one.
import { memo, type ReactElement } from 'react';

import { EmptyState, GhostButton, SectionTitle, type ScreenListSection } from '../../controls';
import type { OpeningKind } from '../../domain';
import { ADD_OPENING_BUTTONS, type OpeningBlock } from './openingsView';

type AddOpening = (kind: OpeningKind) => void;

const AddOpeningButtons = memo(function AddOpeningButtons({ onAdd }: { onAdd: AddOpening }) {
  return ADD_OPENING_BUTTONS.map((button) => (
    <GhostButton key={button.kind} title={button.title} onPress={() => onAdd(button.kind)} />
  ));
});

/** The "Openings" card as a section of the screen's list. */
export function openingsSection(
  openings: readonly OpeningBlock[],
  renderItem: (opening: OpeningBlock) => ReactElement,
  onAdd: AddOpening,
): ScreenListSection<OpeningBlock> {
  return {
    key: 'openings',
    data: openings,
    renderItem,
    cardGap: 10,
    header: (
      <>
        <SectionTitle>Openings</SectionTitle>
        {openings.length === 0 ? (
          <EmptyState title="No openings recorded" body="Add each dock door, drive-in and exit that affects the layout." />
        ) : null}
      </>
    ),
    footer: <AddOpeningButtons onAdd={onAdd} />,
  };
}
