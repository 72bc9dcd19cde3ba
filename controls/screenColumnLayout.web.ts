// In the browser a column of flex blocks is laid out again, every drawn card of it, on each
// keystroke in any one of them; a one-column grid keeps what did not change, so a key costs
// the same beside 300 cards as beside one. It looks the same: full width, the same gaps.
import type { ViewStyle } from 'react-native';

// Web-only values react-native-web passes on as they are.
export const SCREEN_COLUMN_LAYOUT = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  alignContent: 'start',
} as unknown as ViewStyle;

// A windowed list places the cards it draws by its own measures, as on the phone. The browser's
// scroll anchoring, moving the scroll position under it whenever a card above the screen is
// drawn, sets the two against each other: a card drawn and dropped again on every keystroke.
export const WINDOWED_SCROLLER = { overflowAnchor: 'none' } as unknown as ViewStyle;
