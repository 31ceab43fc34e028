/**
 * The path of a request target, in origin form ("/api?x=1") or absolute form
 * ("http://host/api/x"); "" for any other (the "*" of OPTIONS *, or what is no URL at all).
 */
export function pathOf(target: string): string {
  if (target.startsWith("/")) {
    const query = target.indexOf("?");
    return query === -1 ? target : target.slice(0, query);
  }
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return "";
  const rest = target.slice(target.indexOf("//") + 2);
  const slash = rest.search(/[/?#]/);
  if (slash === -1 || rest[slash] !== "/") return "/";
  return pathOf(rest.slice(slash).split("#")[0]!);
}
