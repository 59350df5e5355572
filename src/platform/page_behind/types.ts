/** Shuts the page behind an open modal dialog off from pointers, keyboards and screen readers. */
export type CoverPageBehind = () => () => void;
