/** What the user is told when a screen's or a dialog's code did not arrive. */
export const LOAD_FAILURE_TEXT = 'This could not be opened without a connection. Please tap again once you are online.';

/** What the user is told when the map's code did not arrive. */
export const MAP_LOAD_FAILURE_TEXT = 'The map could not be loaded. Please open it again once you are online.';
