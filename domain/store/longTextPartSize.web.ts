// IndexedDB keeps a text of any length as one value and reads it back whole; parts would
// only add writes, and during each save room for a third copy of the list. So on web every
// text is stored whole.
export const LONG_TEXT_PART_SIZE = Number.POSITIVE_INFINITY;
