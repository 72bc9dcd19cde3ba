// The standard margins of a screen's column of cards and the space between two cards, shared by
// the plain scrolling column and the windowed list so both screens look alike.
export const SCREEN_GAP = 14;

export const SCREEN_MARGINS = { padding: 16, paddingBottom: 48 } as const;
