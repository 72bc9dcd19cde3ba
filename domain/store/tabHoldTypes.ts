/**
 * Whether this tab holds the stored surveys: `deciding` for the moment it takes to ask,
 * `elsewhere` while another tab or window holds them.
 */
export type TabHoldState = 'deciding' | 'holding' | 'elsewhere';

export interface TabHoldView {
  state: TabHoldState;
  /** Counts the times this tab was given the store: each time it loads it afresh. */
  generation: number;
  /** Asks the tab that holds the store to save and step aside, then takes it over here. */
  takeOver: () => void;
}

/** A tab that is the only one: on the phone, or in a browser that cannot coordinate tabs. */
export const HOLDING_ALONE: TabHoldView = { state: 'holding', generation: 1, takeOver: () => undefined };

/**
 * A service's part in handing the store to another tab: `save` finishes what it has begun (a
 * rejection keeps the store in this tab, every service still running), then `stop` makes it
 * write and send nothing more.
 */
export interface HandOverPart {
  save: () => Promise<void>;
  stop: () => void;
}
