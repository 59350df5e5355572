/** A two-button question: "Cancel" first, the action (drawn red) second. */
export interface ConfirmRequest {
  readonly title: string;
  readonly message: string;
  /** The action button's label, such as "Edit" or "Log out". */
  readonly actionText: string;
}

/** Asks the question; true only when the action button was chosen (dismissing counts as "Cancel"). */
export type ShowConfirmDialog = (request: ConfirmRequest) => Promise<boolean>;

/** Answers "Cancel" for a question still open, as its screen closes. */
export type DismissConfirmDialog = () => void;

export const CANCEL_TEXT = 'Cancel';
