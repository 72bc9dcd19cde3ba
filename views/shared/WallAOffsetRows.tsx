// The two offsets from wall A of one item and, once the outline closes, where it sits on the plan.
// A fragment, so the rows take the spacing of the card they stand in.
import { MeasurementRow, PlacementControl } from '../../controls';
import type { WallAOffsetsView, WallASide } from './wallAPlacement';

const SIDES: readonly WallASide[] = ['along', 'inward'];

/** A screen's own row label and guidance line for one offset. */
export interface OffsetRowCopy {
  label: string;
  helper: string;
}

export type WallAOffsetRowsProps = {
  offsets: WallAOffsetsView;
  copy: Readonly<Record<WallASide, OffsetRowCopy>>;
  onEditOffset: (side: WallASide) => void;
  onPlace: () => void;
  /** The placement's id is given to the pressable control only, never to the locked text. */
  testIDs?: Partial<Record<WallASide | 'place', string>>;
};

export function WallAOffsetRows({ offsets, copy, onEditOffset, onPlace, testIDs = {} }: WallAOffsetRowsProps) {
  const { placement } = offsets;
  return (
    <>
      {SIDES.map((side) => (
        <MeasurementRow
          key={side}
          label={copy[side].label}
          helper={copy[side].helper}
          value={offsets[side]}
          onPress={() => onEditOffset(side)}
          required
          testID={testIDs[side]}
        />
      ))}
      <PlacementControl
        state={placement}
        onPress={onPlace}
        testID={placement.kind === 'locked' ? undefined : testIDs.place}
      />
    </>
  );
}
