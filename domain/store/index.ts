// The survey store: the provider, its writer, stored-project repair, settings, storage keys and the storage itself.
export * from './store';
export * from './captureWriter';
export * from './repair';
export * from './storedProjects';
export * from './surveySettings';
export * from './storageKeys';
export * from './surveyStorage';
export * from './keyValueStorage';
export * from './networkResults';
export * from './networkResultStore';
export * from './surveyStoreCore';
export * from './projectListText';
export * from './sharedUpdate';
export * from './appStorage';
export * from './indexedDbStore';
export * from './storageMove';
