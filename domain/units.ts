/**
 * Holds no code beyond the export that makes it a module.
 */
export {};
