/*
 * Checks that the web version finds a press from its page position and the drawing's box, and that
 * the result maps to the right plan point.
 */
import type { GestureResponderEvent, View } from 'react-native';

import { makeMeasurement, solveTraverse } from '../../domain';
import { fitPlan, fromDrawing } from '../planGeometry';
import { pageOffset, pressOffset } from '../planTap.web';

const square = solveTraverse(
  [120, 120, 120, 120].map((inches, k) => ({ id: `leg${k}`, label: 'A', length: makeMeasurement(inches, 'laser'), turnDeg: 90 })),
);
// 120-inch square at height 200: drawing (160, 100) is plan (60, 60).
const frame = fitPlan(square.rawPoints, square.adjustedPoints, 200)!;

describe('web press positions', () => {
  it('takes the page position against the drawing box and the scroll', () => {
    // Box and scroll are both subtracted: 230 - 50 - 20 = 160 and 480 - 330 - 50 = 100.
    expect(pageOffset({ pageX: 230, pageY: 480 }, { left: 50, top: 330 }, { x: 20, y: 50 })).toEqual({ x: 160, y: 100 });
  });

  it('maps a press on a shape inside the drawing from the drawing box, not the shape', () => {
    // locationX/Y are relative to the hit shape and must be ignored.
    const event = { nativeEvent: { locationX: 3, locationY: 4, pageX: 210, pageY: 400 } } as unknown as GestureResponderEvent;
    const drawing = { getBoundingClientRect: () => ({ left: 50, top: 300 }) } as unknown as View;
    // 210 - 50 and 400 - 300 give (160, 100), provided the page scroll is zero.
    const point = fromDrawing(frame, pressOffset(event, drawing));
    expect(point.x).toBeCloseTo(60, 6);
    expect(point.y).toBeCloseTo(60, 6);
  });
});
