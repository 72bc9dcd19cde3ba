// Shared controls every screen is built from.
export * from './theme';
export * from './IconSymbol';
export * from './RovikHeader';
export * from './ScreenContainer';
export * from './ScreenScroll';
export * from './hiddenScreens';
export * from './kit';
export * from './chips';
export * from './alert';
export * from './keypad';
export * from './PlanPreview';
export * from './PlanTapModal';
export * from './PlacementControl';
export * from './AddButton';
export * from './TrashButton';
export * from './ChoiceChips';
