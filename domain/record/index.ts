// The project record, its label tables, lengths and bearings, and plausibility ranges.
export * from './project';
export * from './labels';
export * from './units';
export * from './plausibility';
export * from './plural';
