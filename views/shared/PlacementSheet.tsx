// The plan sheet for the one item a screen is placing, with the other placed items as markers.
import { useMemo } from 'react';

import { PlanTapModal } from '../../controls';
import type { PlanPoint, Project } from '../../domain';
import { otherItemMarkers, type PlaceableItem } from './wallAPlacement';

export type PlacementSheetProps = {
  project: Project;
  items: readonly PlaceableItem[];
  /** The item being placed; no sheet without one. */
  heldId: string | null;
  title: string;
  helper: string;
  onPlace: (id: string, point: PlanPoint) => void;
  onClose: () => void;
};

export function PlacementSheet({ project, items, heldId, title, helper, onPlace, onClose }: PlacementSheetProps) {
  const held = heldId === null ? undefined : items.find((item) => item.id === heldId);
  const markers = useMemo(() => (heldId === null ? [] : otherItemMarkers(items, heldId)), [items, heldId]);
  if (heldId === null || !held) return null;
  return (
    <PlanTapModal
      // A fresh sheet, starting from the item's own point, for every placement.
      key={heldId}
      project={project}
      title={title}
      helper={helper}
      initial={held.point ?? undefined}
      markers={markers}
      visible
      onClose={onClose}
      onPlace={(point) => onPlace(heldId, point)}
    />
  );
}
