import type { ApplyDocumentDirection } from './document_direction.types';

// Android gets right to left natively through the app config (forcesRTL).
export const applyDocumentDirection = (() => {}) satisfies ApplyDocumentDirection;
