/**
 * Listens to `type` on an element a view owns, and returns what stops listening; views use it
 * for the events React gives no handler for (non-passive touch moves, animation ends).
 */
export function listenTo<K extends keyof HTMLElementEventMap>(
  element: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void {
  element.addEventListener(type, listener, options);
  return () => element.removeEventListener(type, listener, options);
}
