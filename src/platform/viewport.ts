/** The height of the visible page, in CSS pixels. */
export function viewportHeight(): number {
  return window.innerHeight;
}
