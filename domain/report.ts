/**
 * Holds no code; the empty export just marks a module.
 */
export {};
