/**
 * Some browsers keep a failed module download in their module map, so every later `import()` of the
 * same address fails at once without asking the network again. The chunk's address is in the
 * failure's message (Chromium and Firefox name it), so the next attempt asks for that address under a
 * query of its own, which the browser fetches anew. Where the message names no address, the next
 * attempt is a plain `import()` again: browsers that forget failures fetch it then.
 */
export function refetchingImport<M>(
  importModule: () => Promise<M>,
  importAt: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): () => Promise<M> {
  let failedUrl: string | undefined;
  let attempts = 0;
  return () => {
    const download =
      failedUrl === undefined ? importModule() : (importAt(`${failedUrl}?retry=${++attempts}`) as Promise<M>);
    return download.catch((error: unknown) => {
      failedUrl ??= moduleUrlIn(error);
      throw error;
    });
  };
}

/** The script address a failed dynamic import names, without its query. */
export function moduleUrlIn(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const url = /\b(https?:\/\/\S+?\.m?js)(?:\?\S*)?(?=\s|$)/.exec(message)?.[1];
  return url;
}
