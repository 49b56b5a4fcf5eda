export function applyDocumentDirection(): void {
  document.documentElement.lang = 'ar-AE';
  document.documentElement.dir = 'rtl';
}
