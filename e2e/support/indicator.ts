/** A loading indicator on screen: the app's own overlay, or Ionic's should one come back. */
export const LOADING_INDICATOR = 'ion-loading:visible, .app-loading:visible';
