// The survey domain: every exported name, for screens, controls and tests.
export * from './project';
export * from './labels';
export * from './units';
export * from './condition';
export * from './repair';
export * from './store';
export * from './traverse';
export * from './envelopeNetwork';
export * from './networkAdjustment';
export * from './catalogue';
export * from './identify';
export * from './sectionStatus';
export * from './openQuestions';
export * from './readiness';
export * from './surveyFile';
export * from './report';
