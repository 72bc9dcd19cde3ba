/**
 * No values or types here, just the mark of a module.
 */
export {};
