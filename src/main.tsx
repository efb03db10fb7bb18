import "./index.css";
import { registerSW } from "virtual:pwa-register";
import { createUpdateApplier } from "./shell/update/appUpdate";
import { startApp } from "./shell/startup";

void startApp(document.getElementById("root")!);
// A new version waits until it is asked for (see createUpdateApplier) or the next start.
const updater = createUpdateApplier({ apply: () => updateSW(true) });
const updateSW = registerSW({ immediate: true, onNeedRefresh: () => updater.announce() });
