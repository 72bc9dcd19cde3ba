// localStorage reads back a value of any length, and replacing one value needs room only
// for the difference; parts would need room for a third copy of the list during each save
// within the origin's 5 MB. So on web every text is stored whole.
export const LONG_TEXT_PART_SIZE = Number.POSITIVE_INFINITY;
