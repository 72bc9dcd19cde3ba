// The key-value storage the store and the desktop link keep their texts in: on the phone,
// AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage';

export const appStorage: KeyValueStorage = AsyncStorage;
