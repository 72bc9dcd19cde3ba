/**
 * Empty module with no exported names and no side effects.
 */
export {};
