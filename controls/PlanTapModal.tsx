// The sheet on which one item is placed on the solved envelope plan by a tap.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { solveTraverse, type PlanPoint, type Project } from '../domain';
import { haptic, withHaptic } from './haptic';
import { placementReadout } from './placementReadout';
import { PlanPreview, type PlanMarker } from './PlanPreview';
import { BottomSheet, SheetButton } from './sheet';
import { useColors } from './theme';

const DEFAULT_HELPER = 'Tap where it sits. The green dot is where wall A began.';
/**
 * Takes the place of the helper, even one the caller passed, while the traverse is not closed.
 */
const NO_PLAN = 'Measure the building envelope first — placement needs a plan to tap.';
const PLAN_HEIGHT = 260;

export interface PlanTapModalProps {
  project: Project;
  title: string;
  helper?: string;
  /** The point held at the start, normally the item's current position. */
  initial?: PlanPoint;
  /** The other placed items to show. */
  markers?: readonly PlanMarker[];
  /**
   * Hiding the sheet by this flag alone does not reset the held point; that takes a fresh mount.
   */
  visible: boolean;
  onClose: () => void;
  onPlace: (point: PlanPoint) => void;
}

/**
 * A press on the plan only moves the held point; the caller hears of it through onPlace when
 * "Place here" is pressed. The plan and readout appear only once the traverse closes.
 */
export function PlanTapModal({ project, title, helper, initial, markers = [], visible, onClose, onPlace }: PlanTapModalProps) {
  const colors = useColors();
  const legs = project.envelope.legs;
  // Solved again only when the legs array is a new one, so an edit to the legs must replace the
  // array rather than change it in place.
  const traverse = useMemo(() => solveTraverse(legs), [legs]);
  // Starts from `initial` each time the caller creates the sheet; only plan presses change it.
  const [held, setHeld] = useState<PlanPoint | null>(initial ?? null);

  // The held point goes last, so PlanPreview paints it over the other markers. With nothing held,
  // the caller's array passes through as it is.
  const shownMarkers = useMemo<readonly PlanMarker[]>(
    () => (held ? [...markers, { x: held.x, y: held.y, label: 'HERE', color: colors.error }] : markers),
    [markers, held, colors.error],
  );

  // Each press replaces the held point, so the user can correct the spot before confirming.
  const tapPlan = withHaptic((point: PlanPoint) => setHeld(point));

  const cancel = withHaptic(onClose);

  // Calls the haptic directly, not through withHaptic, to give the success kind and only when a
  // point is held. The point is handed over before the sheet is asked to close, so the caller
  // receives it while the sheet's own state still stands.
  const place = () => {
    if (!held) return;
    haptic('success');
    onPlace(held);
    onClose();
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} testID="plan-sheet">
      <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      <Text style={[styles.helper, { color: colors.muted }]}>
        {traverse.closed ? (helper ?? DEFAULT_HELPER) : NO_PLAN}
      </Text>
      {traverse.closed ? (
        <>
          <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <PlanPreview
              raw={traverse.rawPoints}
              adjusted={traverse.adjustedPoints}
              height={PLAN_HEIGHT}
              showLabels
              markers={shownMarkers}
              onTapPlan={tapPlan}
            />
          </View>
          {held ? (
            <Text testID="plan-readout" style={[styles.readout, { color: colors.muted }]}>
              {placementReadout(held)}
            </Text>
          ) : null}
        </>
      ) : null}
      <View style={styles.buttons}>
        <SheetButton title="Cancel" look="plain" onPress={cancel} testID="plan-cancel" />
        <SheetButton title="Place here" look="primary" onPress={place} disabled={!held} grow={2} testID="plan-place" />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700' },
  helper: { fontSize: 13 },
  panel: { borderWidth: 1, borderRadius: 12, paddingVertical: 8, overflow: 'hidden' },
  readout: { textAlign: 'center', fontSize: 13, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: 8 },
});
