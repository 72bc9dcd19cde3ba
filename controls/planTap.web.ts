// Where a press on the plan landed, in drawing units from its top-left corner.
// In a browser the press's own location is relative to whichever SVG shape was
// hit, so the page position is taken against the drawing's measured box.
import type { GestureResponderEvent, View } from 'react-native';

import type { DrawPoint } from './planGeometry';

export interface PagePosition {
  pageX: number;
  pageY: number;
}

/** The viewport box of the drawing and the page's scroll, both in CSS pixels. */
export interface DrawingBox {
  left: number;
  top: number;
}

export function pageOffset(page: PagePosition, box: DrawingBox, scroll: { x: number; y: number }): DrawPoint {
  return { x: page.pageX - scroll.x - box.left, y: page.pageY - scroll.y - box.top };
}

function measuredBox(drawing: View | null): DrawingBox | null {
  // On the web a view's instance is its DOM element.
  const element = drawing as unknown as { getBoundingClientRect?: () => DrawingBox } | null;
  return typeof element?.getBoundingClientRect === 'function' ? element.getBoundingClientRect() : null;
}

export function pressOffset(event: GestureResponderEvent, drawing: View | null): DrawPoint {
  const { pageX, pageY, locationX, locationY } = event.nativeEvent;
  const box = measuredBox(drawing);
  if (!box || typeof pageX !== 'number' || typeof pageY !== 'number') return { x: locationX, y: locationY };
  const scroll = typeof window === 'undefined' ? { x: 0, y: 0 } : { x: window.scrollX || 0, y: window.scrollY || 0 };
  return pageOffset({ pageX, pageY }, box, scroll);
}
