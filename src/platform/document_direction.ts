// Android gets right to left natively through the app config (forcesRTL).
export function applyDocumentDirection(): void {}
