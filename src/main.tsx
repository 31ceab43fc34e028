import "@fontsource/roboto/300.css";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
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
