/**
 * Holds no declarations; the empty export marks a module.
 */
export {};
