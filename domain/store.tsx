/**
 * Offers no values or types, only an empty module marker.
 */
export {};
