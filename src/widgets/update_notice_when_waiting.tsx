import { useEffect, useState } from "react";
import { lazyWithPreload } from "../controllers/lazy_component";
import type { UpdateNoticeProps } from "./update_notice";

const notice = lazyWithPreload(
  () => import("./update_notice"),
  (module) => module.UpdateNotice,
);

/**
 * Loads the update offer only once a new version waits, so the first screen does not carry it. A
 * failed download leaves the offer out; the new version then takes over at the next start.
 */
export function UpdateNoticeWhenWaiting(props: UpdateNoticeProps) {
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      props.updates.onUpdateWaiting(() => {
        notice.load().then(
          () => setReady(true),
          () => {},
        );
      }),
    [props.updates],
  );
  return ready ? <notice.Component {...props} /> : null;
}
