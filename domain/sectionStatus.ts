/**
 * Has nothing to import; its empty export makes it a module.
 */
export {};
