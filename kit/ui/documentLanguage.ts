/** Tells the platform which language the texts are in; native screens take it from the device. */
export function setDocumentLanguage(_language: string): void {
  // Nothing to do outside a browser.
}
