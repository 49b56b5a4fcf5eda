/** Makes the page read right to left, in Arabic, where the platform does not do so itself. */
export type ApplyDocumentDirection = () => void;
