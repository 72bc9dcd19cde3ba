// The project record, its label tables, lengths and bearings, plausibility ranges, and plain JSON data helpers.
export * from './project';
export * from './labels';
export * from './units';
export * from './plausibility';
export * from './plural';
export * from './jsonData';
