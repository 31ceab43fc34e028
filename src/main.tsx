// Start-up. This entry stays small: it waits until the landing screen that the build drew into the
// page has been painted, then fetches the configuration and the app together.
import "./fonts.css";
import "./styles.css";
import { readTextAsset } from "./platform/assets";
import { heldTaps, removePrerender, whenFirstScreenShown } from "./platform/prerendered_page";

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
const taps = heldTaps(root);

whenFirstScreenShown(root, () => {
  const configText = readTextAsset(".env");
  // Read by the app below; a failure is reported there.
  configText.catch(() => {});
  import("./start_app")
    .then(({ startApp }) => startApp(root, () => configText, taps))
    .catch((error: unknown) => {
      taps.release(false);
      removePrerender(root);
      console.log(`❌ Start-up stopped: ${String(error)}`);
    });
});
