// Latin and Latin Extended (which holds the rupee sign) cover the app's English texts; other scripts
// fall back to the system font rather than every visitor loading their font declarations.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-ext-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-ext-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-ext-700.css";
import "./styles.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { appConfig } from "./config/configuration";
import { readTextAsset } from "./platform/assets";
import { consoleLog } from "./platform/log";
import { registerServiceWorker } from "./platform/service_worker";
import { errorText } from "./utils/app_exception";

/** Loads the configuration, then starts the shell; without a configuration no screen appears. */
async function start(): Promise<void> {
  try {
    await appConfig.load(readTextAsset);
  } catch (error) {
    consoleLog.log(`❌ Start-up stopped: ${errorText(error)}`);
    return;
  }
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(<MyApp />);
  registerServiceWorker();
}

void start();
