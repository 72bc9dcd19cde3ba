/*
 * Renders the icon, the screen container and the header against a mocked router, haptics and
 * safe-area insets, then reads props and styles back off the rendered tree. The router mocks are
 * shared by the whole file, and a press on Back is judged by which of them was called. So each
 * test starts with no recorded calls, a stack that can go back and a known pathname; the cases
 * with nothing underneath override the last two.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router, usePathname } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ICON_MAP, IconSymbol, RovikHeader, ScreenContainer, themeColors } from '../index';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  usePathname: jest.fn(() => '/project/abc/review'),
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));
jest.mock('react-native-safe-area-context', () => ({
  // The four insets all differ, so a padding taken from the wrong side fails the container's test.
  useSafeAreaInsets: () => ({ top: 44, left: 3, right: 5, bottom: 34 }),
}));

/**
 * Only the types change here: jest hoists the mocks above the imports, so these names already hold
 * mock functions.
 */
const mockRouter = router as unknown as { back: jest.Mock; replace: jest.Mock; canGoBack: jest.Mock };
const mockPathname = usePathname as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets calls but keeps return values, so without this the false set by one
  // case would leak into the next.
  mockRouter.canGoBack.mockReturnValue(true);
  mockPathname.mockReturnValue('/project/abc/review');
});

describe('IconSymbol', () => {
  it('draws the mapped Material glyph at 24 unless sized', () => {
    render(
      <>
        <IconSymbol name="trash" color="#123456" />
        <IconSymbol name="mappin.and.ellipse" size={18} color="#000000" />
      </>,
    );
    const [trash, pin] = screen.UNSAFE_getAllByType(MaterialIcons);
    expect(trash.props).toMatchObject({ name: 'delete', size: 24, color: '#123456' });
    expect(pin.props).toMatchObject({ name: 'place', size: 18 });
  });

  it('maps every app name to a glyph the icon set has', () => {
    const glyphs = MaterialIcons.getRawGlyphMap();
    for (const glyph of Object.values(ICON_MAP)) expect(glyphs).toHaveProperty(glyph);
  });
});

describe('ScreenContainer', () => {
  it('pads top and sides by the safe area but not the bottom, on the background colour', () => {
    render(
      <ScreenContainer>
        <Text>inside</Text>
      </ScreenContainer>,
    );
    // The style sits two parents above the text, so an extra wrapper inside the container would
    // make this read another node.
    const frame = StyleSheet.flatten(screen.getByText('inside').parent?.parent?.props.style);
    expect(frame).toMatchObject({
      flex: 1,
      backgroundColor: themeColors.background.light,
      paddingTop: 44,
      paddingLeft: 3,
      paddingRight: 5,
    });
    // A partial match ignores extra keys, so the absent bottom padding needs its own check.
    expect(frame.paddingBottom).toBeUndefined();
  });
});

describe('RovikHeader', () => {
  // An empty subtitle must count as none: an empty text element would make 3 where 2 are expected.
  it.each([
    ['with a subtitle', 'North DC', true],
    ['with an empty subtitle', '', false],
    ['without a subtitle', undefined, false],
  ])('%s', (_case, subtitle, shown) => {
    render(<RovikHeader title="Envelope" subtitle={subtitle} />);
    expect(screen.getByText('Envelope')).toBeOnTheScreen();
    if (shown) expect(screen.getByText('North DC')).toBeOnTheScreen();
    // the title plus the icon glyph only
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(shown ? 3 : 2);
  });

  it('keeps the title on one ellipsised line', () => {
    render(<RovikHeader title="A very long site name indeed" />);
    expect(screen.getByText('A very long site name indeed').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('goes back one screen on the arrow, without a haptic', () => {
    render(<RovikHeader title="Review" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['/project/abc/review', '/project/abc'],
    ['/project/abc/racking/row_1/identify', '/project/abc/racking/row_1'],
    ['/project/abc', '/'],
  ])('with nothing underneath at %s, goes up to %s', (pathname, parent) => {
    // Both values are set before rendering, because the pathname comes from a hook that runs while
    // the header draws.
    mockRouter.canGoBack.mockReturnValue(false);
    mockPathname.mockReturnValue(pathname);
    render(<RovikHeader title="Somewhere" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith(parent);
  });
});
