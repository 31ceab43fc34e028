import { UpstreamError } from "./upstream_error.ts";

/** The work's own outcome, or a "timeout" fault once `deadline` (a Date.now() time) has passed. */
export function beforeDeadline<T>(work: Promise<T>, deadline: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new UpstreamError("search", "timeout", "search deadline passed")),
      Math.max(0, deadline - Date.now()),
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
