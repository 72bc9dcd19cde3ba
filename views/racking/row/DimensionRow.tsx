// One measured dimension of the row (or a run of them), and one count shown like a measured value.
import { MeasurementRow } from '../../../controls';
import type { CountRowView, DimensionRowView } from './rackRowView';

export function DimensionRow({ row, onOpen }: { row: DimensionRowView; onOpen: (row: DimensionRowView) => void }) {
  return (
    <MeasurementRow
      label={row.label}
      helper={row.helper}
      value={row.value}
      unitStyle={row.unitStyle}
      required={row.required}
      onPress={() => onOpen(row)}
      testID={`dimension-${row.id}`}
    />
  );
}

/** A run of dimension rows, each opening its own keypad. */
export function DimensionRows({ rows, onOpen }: { rows: readonly DimensionRowView[]; onOpen: (row: DimensionRowView) => void }) {
  return rows.map((row) => <DimensionRow key={row.id} row={row} onOpen={onOpen} />);
}

export function CountRow({ row, onOpen, testID }: { row: CountRowView; onOpen: () => void; testID: string }) {
  return (
    <MeasurementRow
      label={row.label}
      helper={row.helper}
      value={row.display}
      unitStyle="inches"
      required={row.required}
      onPress={onOpen}
      testID={testID}
    />
  );
}
