/**
 * Declares nothing and runs nothing; the export makes it a module.
 */
export {};
