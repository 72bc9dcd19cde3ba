// Rack knowledge: the catalogue and its profiles, manufacturer identification, condition checks.
export * from './catalogue';
export * from './oemProfiles';
export * from './identify';
export * from './condition';
