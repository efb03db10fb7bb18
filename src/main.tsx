import "./index.css";
import { registerSW } from "virtual:pwa-register";
import { startApp } from "./shell/startup";

void startApp(document.getElementById("root")!);
registerSW({ immediate: true });
