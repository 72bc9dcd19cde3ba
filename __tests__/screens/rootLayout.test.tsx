import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

const LOAD_FAILED =
  'Rovik could not load saved surveys. Your stored data has been kept for recovery. Reopen the app to retry.';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('root layout', () => {
  it('opens on the Surveys tab with Reference and Settings beside it, and no banner', async () => {
    const app = renderRouter('./screens', { initialUrl: '/' });
    for (const tab of ['Surveys', 'Reference', 'Settings']) {
      expect(await screen.findByRole('button', { name: new RegExp(tab) })).toBeTruthy();
    }
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('floats the storage error over the screen when the stored surveys cannot be read', async () => {
    await AsyncStorage.setItem('qrl.rovik.projects.v1', '{not json');
    await AsyncStorage.setItem('qrl.rovik.projects.v1.bak', 'neither');
    const app = renderRouter('./screens', { initialUrl: '/settings' });
    const banner = await screen.findByText(LOAD_FAILED);
    expect(banner).toBeTruthy();
    expect(app.getPathname()).toBe('/settings');
  });

  it('draws nothing for a project id that no survey has', async () => {
    renderRouter('./screens', { initialUrl: '/project/nope/columns' });
    await act(async () => {});
    expect(screen.queryByText('Column grid')).toBeNull();
  });
});
