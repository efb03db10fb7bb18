import "./index.css";
import { logDiagnostic } from "./platform/log";
import { startApp } from "./shell/startup";

void startApp(document.getElementById("root")!);

// The worker's registration is fetched beside the first screen rather than with it.
import("./shell/update/registerUpdates").then(
  (m) => m.registerUpdates(),
  (error: unknown) => logDiagnostic("Updates could not be set up:", error),
);
