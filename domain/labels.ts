/**
 * Has no names to import, only the empty module marker.
 */
export {};
