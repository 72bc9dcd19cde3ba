// The project and one of its rack rows, from the route, with the one update both racking screens write through.
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useProject, type Project, type RackRow } from '../../domain';
import { findRow, rowUpdate, type RowChange } from './rowUpdate';

export interface RackRowHandle {
  project?: Project;
  /** Absent while the project is, or when the project holds no row with the route's id. */
  row?: RackRow;
  rowId: string;
  updateRow: (change: RowChange) => void;
}

export function useRackRow(): RackRowHandle {
  const { id, rowId } = useLocalSearchParams<{ id: string; rowId: string }>();
  const { project, update } = useProject(id);
  const key = typeof rowId === 'string' ? rowId : '';
  const updateRow = useCallback((change: RowChange) => update(rowUpdate(key, change)), [update, key]);
  return { project, row: project ? findRow(project, key) : undefined, rowId: key, updateRow };
}
