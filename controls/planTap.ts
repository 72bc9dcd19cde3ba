// Where a press on the plan landed, in drawing units from its top-left corner.
// On the phone the press reports that position itself (the drawing passes no
// touches to its shapes, so the pressed view is the drawing's own box).
import type { GestureResponderEvent, View } from 'react-native';

import type { DrawPoint } from './planGeometry';

export function pressOffset(event: GestureResponderEvent, _drawing: View | null): DrawPoint {
  return { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
}
