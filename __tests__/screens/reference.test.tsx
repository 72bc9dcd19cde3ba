/*
 * Mounts the app's routes at /reference and checks that a row of chips, exposed as tabs, shows one
 * guide at a time. The GUIDES table drives the checks: its label finds a chip, its test id finds
 * the guide, and its marker is text expected once that guide is open. Both tests await
 * openReference first, because the helpers query the shared screen object that the render fills.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { themeColors } from '../../controls';

const GUIDES = [
  ['How to measure', 'guide-measure', 'Standard bay arithmetic'],
  ['Punch families', 'guide-punch', 'Rounded, droplet-shaped holes'],
  ['OEM profiles', 'guide-oem', 'CURRENTLY MANUFACTURED'],
  ['Tolerances', 'guide-tolerance', 'Beam deflection'],
] as const;

/**
 * Goes through all four ids, so a guide left mounted beside the wanted one fails as well. The id
 * passed in must be one from GUIDES, or only absences would be checked.
 */
function expectOnly(testID: string) {
  for (const [, other] of GUIDES) {
    if (other === testID) expect(screen.getByTestId(other)).toBeTruthy();
    else expect(screen.queryByTestId(other)).toBeNull();
  }
}

function chip(label: string) {
  return screen.getByRole('tab', { name: label });
}

async function openReference() {
  renderRouter('./screens', { initialUrl: '/reference' });
  await screen.findByRole('header', { name: 'Reference' });
}

describe('reference screen', () => {
  it('opens on the measuring guide under its title and subtitle', async () => {
    await openReference();
    expect(screen.getByText('Available offline, in the aisle.')).toBeTruthy();
    expectOnly('guide-measure');
    expect(chip('How to measure').props.accessibilityState).toMatchObject({ selected: true });
    const fill = StyleSheet.flatten(chip('How to measure').props.style).backgroundColor;
    expect(fill).toBe(themeColors.primary.light);
  });

  it.each(GUIDES)('the chip "%s" shows its guide alone', async (label, testID, marker) => {
    await openReference();
    // Go somewhere else first, so the measuring guide being there at start proves nothing.
    fireEvent.press(chip(label === 'Tolerances' ? 'Punch families' : 'Tolerances'));
    fireEvent.press(chip(label));
    expectOnly(testID);
    expect(screen.getByText(marker)).toBeTruthy();
    // Checks the chips that were not pressed too: for "Punch families", "Tolerances" was selected
    // a moment before and must have dropped back to the surface fill.
    for (const [other] of GUIDES) {
      expect(chip(other).props.accessibilityState).toMatchObject({ selected: other === label });
      const fill = StyleSheet.flatten(chip(other).props.style).backgroundColor;
      expect(fill).toBe(other === label ? themeColors.primary.light : themeColors.surface.light);
    }
  });
});
