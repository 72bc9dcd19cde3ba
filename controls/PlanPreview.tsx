// The building outline from the envelope traverse, with its closing gap, wall
// letters and markers, optionally turning a press back into plan inches.
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, G, Line, Polygon, Rect, Text as SvgText } from 'react-native-svg';

import type { PlanPoint } from '../domain';
import { PLAN_WIDTH, fromDrawing, planLayers, type DrawPoint, type PlanLayers, type PlanMarker } from './planGeometry';
import { pressOffset } from './planTap';
import { useColors, type Palette } from './theme';

export type { PlanMarker } from './planGeometry';

export interface PlanPreviewProps {
  raw: readonly PlanPoint[];
  adjusted: readonly PlanPoint[];
  /**
   * Height of the drawing area, handed to planLayers and also used for the box around the drawing;
   * the width is fixed at PLAN_WIDTH.
   */
  height?: number;
  showLabels?: boolean;
  markers?: readonly PlanMarker[];
  /** When given, the drawing is one pressable area reporting the plan point under the finger. */
  onTapPlan?: (point: PlanPoint) => void;
}

/**
 * Builds the SVG points attribute, "x,y" pairs parted by spaces: (0,0), (10,0), (10,5) gives "0,0
 * 10,0 10,5".
 */
function pointList(points: DrawPoint[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

/**
 * Paints the prepared layers in order, later ones on top: outline, closing gap, corners, wall
 * letters, markers. A polygon outline is filled; otherwise each segment is a separate line with no
 * fill. The two hex digits appended to a colour are its opacity (1A is 26/255, about 10%; 33 is
 * 51/255, 20%), so the primary and marker colours must be six-digit hex.
 */
function Drawing({ layers, colors }: { layers: PlanLayers; colors: Palette }) {
  const { outline, gap, corners, letters, markers, frame } = layers;
  // The SVG takes no touches itself, so a press anywhere on the drawing, markers included, lands
  // on the Pressable that PlanPreview may wrap around it.
  return (
    <Svg width={PLAN_WIDTH} height={frame.height} pointerEvents="none">
      {outline.kind === 'polygon' ? (
        <Polygon
          testID="plan-outline"
          points={pointList(outline.points)}
          fill={`${colors.primary}1A`}
          stroke={colors.primary}
          strokeWidth={2}
        />
      ) : (
        <G testID="plan-outline">
          {outline.segments.map((s, k) => (
            <Line key={k} x1={s.from.x} y1={s.from.y} x2={s.to.x} y2={s.to.y} stroke={colors.primary} strokeWidth={2} />
          ))}
        </G>
      )}
      {gap ? (
        <G testID="plan-gap">
          <Line
            x1={gap.from.x}
            y1={gap.from.y}
            x2={gap.to.x}
            y2={gap.to.y}
            stroke={colors.error}
            strokeWidth={2}
            strokeDasharray="4,3"
          />
          <Circle cx={gap.to.x} cy={gap.to.y} r={4} fill={colors.error} />
        </G>
      ) : null}
      {corners.map((c, k) => (
        <Circle key={`corner-${k}`} cx={c.x} cy={c.y} r={c.r} fill={c.start ? colors.success : colors.primary} />
      ))}
      {letters.map((l, k) => (
        <SvgText
          key={`letter-${k}`}
          x={l.x}
          y={l.y}
          fontSize={10}
          fontWeight="bold"
          fill={colors.muted}
          textAnchor="middle"
        >
          {l.text}
        </SvgText>
      ))}
      {markers.map((m, k) => (
        <G key={`marker-${k}`}>
          {m.footprint ? (
            <Rect
              x={m.footprint.x}
              y={m.footprint.y}
              width={m.footprint.width}
              height={m.footprint.height}
              fill={`${m.color}33`}
              stroke={m.color}
              strokeWidth={1.5}
            />
          ) : null}
          <Circle cx={m.dot.x} cy={m.dot.y} r={5} fill={m.color} stroke="#fff" strokeWidth={1.5} />
          {m.label ? (
            <SvgText x={m.label.x} y={m.label.y} fontSize={10} fontWeight="bold" fill={m.color} textAnchor="middle">
              {m.label.text}
            </SvgText>
          ) : null}
        </G>
      ))}
    </Svg>
  );
}

/**
 * Works out the layers afresh on each render, then wraps the same drawing in a Pressable when
 * onTapPlan is given and in a plain View when it is not. The two wrappers carry different test
 * IDs.
 */
export function PlanPreview({ raw, adjusted, height = 200, showLabels = true, markers = [], onTapPlan }: PlanPreviewProps) {
  const colors = useColors();
  const drawingRef = useRef<View>(null);
  const layers = planLayers({ raw, adjusted, height, showLabels, markers, markerColor: colors.accent });
  // With no layers nothing is rendered, not even an empty box. This return must stay below the
  // hooks, which have to run in the same order on every render.
  if (!layers) return null;

  // The wrapper is exactly as wide as the SVG, so a press offset measured from its left edge is
  // also an x in the drawing.
  const box = { width: PLAN_WIDTH, height };
  const drawing = <Drawing layers={layers} colors={colors} />;
  const handlePress = (event: GestureResponderEvent) => {
    // Two steps: the press becomes an offset within the drawing, then fromDrawing turns it into
    // plan inches. It must use the frame these layers were drawn with, or the reported point would
    // not be the one under the finger.
    onTapPlan?.(fromDrawing(layers.frame, pressOffset(event, drawingRef.current)));
  };

  return (
    <View style={styles.centre}>
      {onTapPlan ? (
        <Pressable
          ref={drawingRef}
          onPress={handlePress}
          style={box}
          accessibilityRole="button"
          accessibilityLabel="Plan"
          testID="plan-preview-tap"
        >
          {drawing}
        </Pressable>
      ) : (
        <View style={box} testID="plan-preview">
          {drawing}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
