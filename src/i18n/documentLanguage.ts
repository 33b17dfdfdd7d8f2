/** Names the language the texts are shown in to the page around the app; phones have none. */
export function showDocumentLanguage(_code: string): void {}
