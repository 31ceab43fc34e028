/** Reads a file packaged with the app, by name, as UTF-8 text. */
export async function readTextAsset(name: string): Promise<string> {
  // No cache option: the server marks the file no-store, and a plain request can use the page's preload.
  const response = await fetch(`${import.meta.env.BASE_URL}${name}`);
  if (!response.ok) throw new Error(`asset ${name} answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  return new TextDecoder("utf-8").decode(bytes);
}
