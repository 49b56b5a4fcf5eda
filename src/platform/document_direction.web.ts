/*
 * Sets Arabic and right-to-left on the page's root element; repeated calls change nothing further.
 */
import type { ApplyDocumentDirection } from './document_direction.types';

export const applyDocumentDirection = function applyDocumentDirection(): void {
  document.documentElement.lang = 'ar-AE';
  document.documentElement.dir = 'rtl';
} satisfies ApplyDocumentDirection;
