/**
 * Declares nothing; the empty export gives it module scope.
 */
export {};
