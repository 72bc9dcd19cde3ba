/*
 * Drives the placement sheet and the plan preview through rendered presses. A press on the preview
 * is turned into plan inches and held by the sheet, which shows it as a readout and a HERE marker.
 * Nothing reaches `onPlace` until the place button is pressed, and `onClose` follows it. The two
 * haptics mocks are shared, so their calls are cleared before each test. The last group renders
 * the preview on its own.
 */
import * as Haptics from 'expo-haptics';
import { Modal } from 'react-native';
import { Line, Polygon, Rect } from 'react-native-svg';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emptyProject, makeMeasurement, type PlanPoint, type Project } from '../../domain';
import { PlanPreview, PlanTapModal, themeColors, type PlanTapModalProps } from '../index';

const impact = Haptics.impactAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

/**
 * Starts from a fresh empty project and replaces only its envelope legs. With 90 degree turns,
 * four equal lengths close into a square.
 */
function projectWithWalls(...lengths: number[]): Project {
  const project = emptyProject({ id: 'survey_1', customer: 'C', siteName: 'Site', address: '', intent: 'shell' });
  project.envelope.legs = lengths.map((inches, k) => ({
    id: `leg_${k}`,
    label: String.fromCharCode(65 + k),
    length: makeMeasurement(inches, 'laser'),
    turnDeg: 90,
  }));
  return project;
}

// 120-inch square: a press at (120, 150) on the 260-high plan lies on (60, 60).
const SQUARE = projectWithWalls(120, 120, 120, 120);
/**
 * At height 260 the scale is (260 - 44) / 120 = 1.8 and corner A is drawn at (52, 238). So x is
 * (160 - 52) / 1.8 = 60 and y is (238 - 130) / 1.8 = 60.
 */
const PRESS_AT_60_60 = { nativeEvent: { locationX: 160, locationY: 130 } };

/**
 * The extra props are spread last, so a test can replace any default. If it overrides a callback,
 * the returned mock no longer sees the calls.
 */
function setup(props: Partial<PlanTapModalProps> = {}) {
  const onClose = jest.fn();
  const onPlace = jest.fn();
  render(
    <PlanTapModal project={SQUARE} title="Place the obstruction" visible onClose={onClose} onPlace={onPlace} {...props} />,
  );
  return { onClose, onPlace };
}

const placeButton = () => screen.getByTestId('plan-place');
/**
 * Skips host elements, whose type is a string. Nested components can still carry the same child,
 * so the tests ask for none or more than none, not for an exact count.
 */
const hereMarkers = () => screen.UNSAFE_root.findAll((n) => n.props.children === 'HERE' && typeof n.type !== 'string');

beforeEach(() => {
  impact.mockClear();
  notification.mockClear();
});

describe('PlanTapModal', () => {
  it('holds nothing without a starting point until the plan is pressed', () => {
    const { onPlace, onClose } = setup();
    expect(screen.getByText('Tap where it sits. The green dot is where wall A began.')).toBeTruthy();
    expect(placeButton()).toBeDisabled();
    expect(screen.queryByTestId('plan-readout')).toBeNull();
    expect(hereMarkers()).toHaveLength(0);
    // Presses the disabled button as well, since looking disabled does not prove that nothing is
    // delivered.
    fireEvent.press(placeButton());
    expect(onPlace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('plan-preview-tap'), PRESS_AT_60_60);
    expect(impact).toHaveBeenCalledTimes(1);
    // 60 inches reads as 5 feet; x is the distance along wall A and y the distance in from it.
    expect(screen.getByTestId('plan-readout')).toHaveTextContent(`5' along wall A · 5' in from it`);
    expect(hereMarkers().length).toBeGreaterThan(0);

    fireEvent.press(placeButton());
    const [point] = onPlace.mock.calls[0] as [PlanPoint];
    expect(point.x).toBeCloseTo(60, 6);
    expect(point.y).toBeCloseTo(60, 6);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the point is
    // handed over before the sheet closes.
    expect(onPlace.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(notification.mock.calls).toEqual([['success']]);
    // Still one, from the press on the plan: placing gives the success notification instead of a
    // light tap.
    expect(impact).toHaveBeenCalledTimes(1);
  });

  it('starts from the given point and reports the last press', () => {
    // The initial point is enough to fill the readout and enable the button: x of 120 is 10', and
    // y of 66.5 is 5' 6 1/2".
    const { onPlace } = setup({ initial: { x: 120, y: 66.5 }, helper: 'Tap the spot on the plan.' });
    expect(screen.getByText('Tap the spot on the plan.')).toBeTruthy();
    expect(screen.getByTestId('plan-readout')).toHaveTextContent(`10' along wall A · 5' 6 1/2" in from it`);
    expect(placeButton()).toBeEnabled();

    // A press in the left margin places a point left of corner A, as pressed.
    fireEvent.press(screen.getByTestId('plan-preview-tap'), { nativeEvent: { locationX: 10, locationY: 130 } });
    // The press at x = 10 lies left of corner A at 52, so x is (10 - 52) / 1.8, about -23 inches.
    // It is neither clamped to the outline nor refused.
    expect(screen.getByTestId('plan-readout')).toHaveTextContent(/^-/);
    fireEvent.press(placeButton());
    expect((onPlace.mock.calls[0][0] as PlanPoint).x).toBeLessThan(0);
  });

  it('without a plan shows only the notice and places the starting point again', () => {
    const initial = { x: 12, y: 24 };
    // Two walls count as no plan here, though the plan geometry can draw two lines. The initial
    // point is kept, so the button stays usable.
    const { onPlace } = setup({ project: projectWithWalls(600, 300), initial });
    expect(screen.getByText('Measure the building envelope first — placement needs a plan to tap.')).toBeTruthy();
    expect(screen.queryByTestId('plan-preview-tap')).toBeNull();
    expect(screen.queryByTestId('plan-readout')).toBeNull();
    fireEvent.press(placeButton());
    expect(onPlace).toHaveBeenCalledWith(initial);
  });

  it('without a plan or a starting point nothing can be placed', () => {
    setup({ project: projectWithWalls(600, 300) });
    expect(placeButton()).toBeDisabled();
  });

  it('Cancel taps once and closes; the backdrop and system back close silently', () => {
    const { onClose, onPlace } = setup({ initial: { x: 1, y: 1 } });
    fireEvent.press(screen.getByTestId('plan-cancel'));
    expect(impact).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('plan-sheet-backdrop'));
    // Calls the modal's handler directly, as there is no element to press for the system back
    // action; `act` lets React apply any update it causes.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(3);
    // The single tap came from Cancel, so the other two ways of closing added none.
    expect(impact).toHaveBeenCalledTimes(1);
    expect(onPlace).not.toHaveBeenCalled();
  });
});

describe('PlanPreview', () => {
  it('takes no room without an outline, also with markers', () => {
    render(<PlanPreview raw={[]} adjusted={[]} markers={[{ x: 1, y: 2 }]} />);
    // A null tree means that not even an empty container is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('reports a press in plan inches and draws markers in accent by default', () => {
    const onTapPlan = jest.fn();
    const square = [
      { x: 0, y: 0 },
      { x: 120, y: 0 },
      { x: 120, y: 120 },
      { x: 0, y: 120 },
      { x: 0, y: 0 },
    ];
    render(<PlanPreview raw={square} adjusted={square} markers={[{ x: 30, y: 30 }]} onTapPlan={onTapPlan} />);
    fireEvent.press(screen.getByTestId('plan-preview-tap'), { nativeEvent: { locationX: 160, locationY: 100 } });
    expect(onTapPlan).toHaveBeenCalledWith({ x: 60, y: 60 });
    // Radius 5 is also used for the starting corner, so the accent fill is what singles out the
    // marker's dot.
    const accentDots = screen.UNSAFE_root.findAll((n) => n.props.r === 5 && n.props.fill === themeColors.accent.light);
    expect(accentDots.length).toBeGreaterThan(0);
  });

  it('draws the outline, the dashed gap and a footprint in their tints', () => {
    const c = (key: keyof typeof themeColors) => themeColors[key].light;
    // Four walls that stop 60 in short of corner A.
    const raw = [
      { x: 0, y: 0 },
      { x: 120, y: 0 },
      { x: 120, y: 120 },
      { x: 0, y: 120 },
      { x: 0, y: 60 },
    ];
    // The adjusted outline closes on corner A while the raw one stops at (0, 60). At 1.3 units per
    // inch the gap is 78 units long, well above the size at which it is hidden.
    const adjusted = [...raw.slice(0, 4), { x: 0, y: 0 }];
    render(<PlanPreview raw={raw} adjusted={adjusted} markers={[{ x: 10, y: 10, wIn: 30, dIn: 20, color: c('warning') }]} />);
    expect(screen.UNSAFE_getByType(Polygon).props).toMatchObject({ fill: `${c('primary')}1A`, stroke: c('primary'), strokeWidth: 2 });
    // The dash pattern tells the gap apart from any other line in the drawing.
    const dashed = screen.UNSAFE_getAllByType(Line).filter((n) => n.props.strokeDasharray !== undefined);
    expect(dashed).toHaveLength(1);
    expect(dashed[0].props).toMatchObject({ strokeDasharray: '4,3', stroke: c('error'), strokeWidth: 2 });
    // The fill's suffix 33 is an alpha of 51 in 255, or 20%; the outline's 1A above is 26, about
    // 10%.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ fill: `${c('warning')}33`, stroke: c('warning'), strokeWidth: 1.5 });
  });
});
