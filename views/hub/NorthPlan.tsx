// The hub's picture of the building as the office will receive it: the survey document's
// outline and obstructions turned north-up, with the record's columns and openings.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Polygon, Text as SvgText } from 'react-native-svg';

import type { Project, XYPoint } from '../../domain';
import {
  NORTH_PLAN_HEIGHT,
  NORTH_PLAN_LEGEND,
  NORTH_PLAN_WIDTH,
  NO_OUTLINE_TEXT,
  northPlanInputs,
  northPlanLayers,
  type NorthPlanInputs,
  type NorthPlanLayers,
  type NorthPlanSections,
} from './northPlanGeometry';

// One dark panel in both colour schemes, so the plan reads the same everywhere.
const PANEL = '#142c3c';
/**
 * These are fixed values rather than theme colours because the panel behind them is fixed too; a
 * theme colour could lose its contrast in one of the schemes.
 */
const GRID = '#1f3f54';
const OUTLINE_FILL = '#1d4e70';
const OUTLINE_EDGE = '#8fcaee';
/**
 * The legend names obstacles, columns and openings by colour, so a change of hue here needs the
 * same change in NORTH_PLAN_LEGEND.
 */
const OBSTRUCTION_FILL = '#bd763c';
const OBSTRUCTION_EDGE = '#ffca93';
const COLUMN = '#d9edf8';
const COLUMN_EDGE = '#0b1b26';
/**
 * Also fills the dot of the first corner, which sets it apart from the rest.
 */
const OPENING = '#7cdaa7';
const CORNER = '#d6e8f1';
const NEAR_WHITE = '#f2f7fa';
const TEXT = '#d6e8f1';
const TEXT_MUTED = '#9ab4c5';

/**
 * Builds the SVG points attribute: (30, 305) and (290, 305) become "30,305 290,305".
 */
function points(list: readonly XYPoint[]): string {
  return list.map((p) => `${p.x},${p.y}`).join(' ');
}

/** The layers only change when their inputs do, not whenever a section they come from is replaced. */
function useLayers(inputs: NorthPlanInputs): NorthPlanLayers | null {
  // A replaced section gives a new inputs object even when its values are equal. The JSON text
  // compares by value, so equal inputs leave the key, and with it the layers, unchanged.
  const key = useMemo(() => JSON.stringify(inputs), [inputs]);
  // Reads the inputs back from the key, so the key is the sole dependency. Inputs must therefore
  // survive JSON: an undefined property is dropped, which reads the same as absent.
  return useMemo(() => northPlanLayers(JSON.parse(key) as NorthPlanInputs), [key]);
}

/**
 * Coordinates arrive already turned, scaled and in viewBox units, so nothing is computed here. SVG
 * paints in document order: the outline covers the grid, and openings and corner dots lie on top
 * of the walls. The arrow has fixed coordinates and always points up, since the plan is turned to
 * north instead of the arrow.
 */
function Drawing({ layers }: { layers: NorthPlanLayers }) {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox={`0 0 ${NORTH_PLAN_WIDTH} ${NORTH_PLAN_HEIGHT}`}
      pointerEvents="none"
    >
      <G testID="north-plan-grid">
        {layers.grid.map((s, k) => (
          <Line key={k} x1={s.from.x} y1={s.from.y} x2={s.to.x} y2={s.to.y} stroke={GRID} strokeWidth={0.5} />
        ))}
      </G>
      <Polygon
        testID="north-plan-outline"
        points={points(layers.outline)}
        fill={OUTLINE_FILL}
        stroke={OUTLINE_EDGE}
        strokeWidth={2}
      />
      <G testID="north-plan-obstructions">
        {layers.obstructions.map((footprint, k) => (
          <Polygon key={k} points={points(footprint)} fill={OBSTRUCTION_FILL} stroke={OBSTRUCTION_EDGE} strokeWidth={1} />
        ))}
      </G>
      <G testID="north-plan-columns">
        {layers.columns.map((c, k) =>
          c.kind === 'rect' ? (
            <Polygon key={k} points={points(c.points)} fill={COLUMN} stroke={COLUMN_EDGE} strokeWidth={0.5} />
          ) : (
            <Circle key={k} cx={c.at.x} cy={c.at.y} r={3} fill={COLUMN} />
          ),
        )}
      </G>
      <G testID="north-plan-openings">
        {layers.openings.map((s, k) => (
          <Line key={k} x1={s.from.x} y1={s.from.y} x2={s.to.x} y2={s.to.y} stroke={OPENING} strokeWidth={4} />
        ))}
      </G>
      <G testID="north-plan-corners">
        {layers.corners.map((c, k) => (
          <Circle key={k} cx={c.at.x} cy={c.at.y} r={c.first ? 4 : 2.5} fill={c.first ? OPENING : CORNER} />
        ))}
      </G>
      {layers.northKnown ? (
        <G testID="north-plan-arrow">
          <Line x1={292} y1={53} x2={292} y2={25} stroke={NEAR_WHITE} strokeWidth={2} />
          <Polygon points="286,31 292,17 298,31" fill={NEAR_WHITE} />
          <SvgText x={292} y={12} textAnchor="middle" alignmentBaseline="middle" fontWeight="bold" fontSize={12} fill={NEAR_WHITE}>
            N
          </SvgText>
        </G>
      ) : null}
    </Svg>
  );
}

export type NorthPlanProps = { project: Project };

/**
 * Splits the project into sections because an edit makes a new project object but keeps the
 * sections it didn't touch; passing the project itself would make the memo below useless.
 */
export function NorthPlan({ project }: NorthPlanProps) {
  const { envelope, obstructions, columns, openings } = project;
  return <PlanPanel envelope={envelope} obstructions={obstructions} columns={columns} openings={openings} />;
}

// Drawn again only when a section it reads is replaced: a change elsewhere in the survey passes it by.
const PlanPanel = memo(function PlanPanel({ envelope, obstructions, columns, openings }: NorthPlanSections) {
  // The dependencies must name each section northPlanInputs reads; one left out would leave an old
  // plan on screen.
  const inputs = useMemo(
    () => northPlanInputs({ envelope, obstructions, columns, openings }),
    [envelope, obstructions, columns, openings],
  );
  // Null means fewer than three outline corners, and the prompt to measure takes the drawing's
  // place.
  const layers = useLayers(inputs);
  // The wrapper is one accessible image with one label, so a screen reader announces the plan as a
  // whole.
  return (
    <View style={styles.panel}>
      {layers ? (
        <>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={layers.accessibilityLabel}
            style={styles.drawing}
          >
            <Drawing layers={layers} />
          </View>
          <Text style={styles.caption}>{layers.caption}</Text>
          <Text style={styles.legend}>{NORTH_PLAN_LEGEND}</Text>
        </>
      ) : (
        <Text style={styles.empty}>{NO_OUTLINE_TEXT}</Text>
      )}
    </View>
  );
});

/**
 * The drawing's aspect ratio comes from the same constants as the viewBox, so the plan fills its
 * box without bands at the sides.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL, borderRadius: 14, padding: 12, gap: 6, alignItems: 'center' },
  // Scales down on narrow phones, never up.
  drawing: { width: '100%', maxWidth: NORTH_PLAN_WIDTH, aspectRatio: NORTH_PLAN_WIDTH / NORTH_PLAN_HEIGHT },
  caption: { color: TEXT, fontSize: 13, fontWeight: '600', alignSelf: 'stretch' },
  legend: { color: TEXT_MUTED, fontSize: 12, alignSelf: 'stretch' },
  empty: { color: TEXT, fontSize: 14, lineHeight: 20, paddingVertical: 18, alignSelf: 'stretch', textAlign: 'center' },
});
