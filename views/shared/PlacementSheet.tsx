// The plan sheet for the one item a screen is placing, with the other placed items as markers.
import { useMemo } from 'react';

import { PlanTapModal } from '../../controls';
import type { PlanPoint, Project } from '../../domain';
import { heldPlacement, type PlaceableItem } from './wallAPlacement';

export type PlacementSheetProps = {
  project: Project;
  items: readonly PlaceableItem[];
  /** The item being placed; no sheet without one, nor once it has gone. */
  heldId: string | null;
  title: string;
  helper: string;
  onPlace: (id: string, point: PlanPoint) => void;
  onClose: () => void;
};

export function PlacementSheet({ project, items, heldId, title, helper, onPlace, onClose }: PlacementSheetProps) {
  const sheet = useMemo(() => (heldId === null ? null : heldPlacement(items, heldId)), [items, heldId]);
  if (heldId === null || !sheet) return null;
  return (
    <PlanTapModal
      // A fresh sheet, starting from the item's own point, for every placement.
      key={heldId}
      project={project}
      title={title}
      helper={helper}
      initial={sheet.initial}
      markers={sheet.markers}
      visible
      onClose={onClose}
      onPlace={(point) => onPlace(heldId, point)}
    />
  );
}
