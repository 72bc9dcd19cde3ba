/*
 * Runs the real Expo config command on the project and reads the resulting gradle properties, so
 * it covers the plugin's registration in app.json as well as its code. It starts a separate Node
 * process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { ASYNC_STORAGE_DB_SIZE_MB } from '../withAsyncStorageSize';

const root = join(__dirname, '..', '..');

it("gives a prebuild from app.json the storage's raised database cap as a gradle property", () => {
  // The config the Android prebuild would write, with every plugin of app.json applied.
  const output = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { gradleProperties: { type: string; key?: string; value?: string }[] } } };
  };
  const properties = config._internal.modResults.android.gradleProperties.filter(
    (item) => item.type === 'property' && item.key === 'AsyncStorage_db_size_in_MB',
  );
  // Comparing the whole filtered list also rules out a second entry with the same key. Gradle
  // properties are text, hence String.
  expect(properties).toEqual([{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: String(ASYNC_STORAGE_DB_SIZE_MB) }]);
});
