// How a screen's scrolling column lays out its blocks, and how a windowed list's scroller behaves.
// The phone's own layout needs nothing more.
import type { ViewStyle } from 'react-native';

export const SCREEN_COLUMN_LAYOUT: ViewStyle = {};

/** The scroller of a windowed list. */
export const WINDOWED_SCROLLER: ViewStyle = {};
