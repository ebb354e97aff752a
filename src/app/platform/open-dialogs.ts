/**
 * What back did to the dialogs: closed the one on top, kept it because it waits for one of
 * its own buttons, or found none open.
 */
export type DialogsOnBack = 'closed' | 'kept' | 'none';

/** The dialogs and the modal screen on show, as back sees them. */
export abstract class OpenDialogs {
  /** Closes the dialog or modal on top as a tap beside it would, when a tap beside it may. */
  abstract closeTop(): DialogsOnBack;
}
