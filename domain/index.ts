// The survey domain: every exported name, for screens, controls and tests. Only the store touches the platform;
// the other folders are pure and can be imported on their own.
export * from './record';
export * from './geometry';
export * from './racking';
export * from './analysis';
export * from './export';
export * from './store';
