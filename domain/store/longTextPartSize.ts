// Longest text stored as one value. Android's storage reads back no value over about
// 2 MB of UTF-8; a UTF-16 unit takes at most 3 bytes, so a part of 256 Ki units stays
// under 0.75 MB.
export const LONG_TEXT_PART_SIZE = 256 * 1024;
