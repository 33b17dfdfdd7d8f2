/**
 * Names the language the texts are shown in on the page (`<html lang>`), so that the browser's
 * hyphenation, fonts and screen readers follow it.
 */
export function showDocumentLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
}
