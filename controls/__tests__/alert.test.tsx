/*
 * Tests the phone and web builds of one alert module. The phone cases put a spy in place of the
 * system Alert.alert and look at the arguments it receives. The web cases mount AlertHost, call
 * showAlert, then read and press what appears on the screen. Each web dialog case presses its way
 * through the alerts it opened, so it ends with none still showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// Both builds are loaded side by side; the resolver would otherwise pick one.
const nativeAlert: typeof import('../alert') = jest.requireActual('../alert.tsx');
const webAlert: typeof import('../alert.web') = jest.requireActual('../alert.web.tsx');

describe('alert on the phone', () => {
  it('hands title, message and buttons to the system alert', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onDelete = jest.fn();
    nativeAlert.showAlert('Delete this survey?', 'Everything captured on this site will be removed from the phone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]);
    // Cancel was passed without an onPress. This matcher treats a key set to undefined the same as
    // an absent key, so the check holds whether or not the module fills the key in.
    expect(spy).toHaveBeenCalledWith(
      'Delete this survey?',
      'Everything captured on this site will be removed from the phone.',
      [
        { text: 'Cancel', style: 'cancel', onPress: undefined },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ],
    );
    // Without a button list the third argument must be undefined, not an empty array.
    nativeAlert.showAlert('Export failed', 'disk full');
    expect(spy).toHaveBeenLastCalledWith('Export failed', 'disk full', undefined);
    spy.mockRestore();
  });

  it('draws nothing of its own', () => {
    render(<nativeAlert.AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('alert on the web', () => {
  it('shows title, message and buttons; a destructive press runs its callback and closes', () => {
    const onCancel = jest.fn();
    const onRemove = jest.fn();
    render(<webAlert.AlertHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // The act wrapper flushes the state change that showAlert causes in the mounted host, so the
    // queries below see the dialog.
    act(() =>
      webAlert.showAlert('Remove this line?', 'Line 2', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Remove', style: 'destructive', onPress: onRemove },
      ]),
    );
    expect(screen.getByRole('alertdialog')).toBeOnTheScreen();
    expect(screen.getByText('Remove this line?')).toBeOnTheScreen();
    expect(screen.getByText('Line 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers "OK" when given no buttons, and shows queued alerts one after another', () => {
    render(<webAlert.AlertHost />);
    // Both alerts are raised before the host redraws. The first must show alone, and the second
    // must wait until OK closes the first.
    act(() => {
      webAlert.showAlert('Export failed', 'disk full');
      webAlert.showAlert('Camera access needed');
    });
    expect(screen.getByText('Export failed')).toBeOnTheScreen();
    expect(screen.queryByText('Camera access needed')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('lets a callback open the next alert', () => {
    render(<webAlert.AlertHost />);
    act(() =>
      webAlert.showAlert('First', undefined, [
        { text: 'Next', onPress: () => webAlert.showAlert('Second', 'follow-up') },
      ]),
    );
    // The callback raises "Second" while "First" is being dismissed, so closing the first must not
    // discard the newcomer.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  it('keeps the same exported surface as the phone module', () => {
    // Compares export names only, in sorted order; signatures and behaviour may still differ
    // between the builds.
    expect(Object.keys(webAlert).sort()).toEqual(Object.keys(nativeAlert).sort());
  });
});
