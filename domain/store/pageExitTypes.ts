/** What leaving the page needs of the store: a save at once, and whether anything is not yet saved. */
export interface PageExitStore {
  flush(): Promise<void>;
  hasUnsavedWork(): boolean;
}
