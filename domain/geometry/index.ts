// Plan geometry and its fit into a drawing, traverse closure and column grid, the envelope network and its adjustment.
export * from './planGeometry';
export * from './drawingFit';
export * from './gradeCopy';
export * from './networkObservation';
export * from './traverse';
export * from './envelopeNetwork';
export * from './networkAdjustment';
export * from './geometryCache';
