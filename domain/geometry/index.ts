// Plan geometry and its fit into a drawing, traverse and column grid, the envelope network, its adjustment and its solve queue.
export * from './planGeometry';
export * from './drawingFit';
export * from './gradeCopy';
export * from './networkObservation';
export * from './traverse';
export * from './envelopeNetwork';
export * from './networkAdjustment';
export * from './geometryCache';
export * from './slicedWork';
export * from './solveQueue';
export * from './envelopeSolveQueue';
export * from './wallRemoval';
