/** Names the tab (and the task in the phone's app switcher). */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
