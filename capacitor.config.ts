// The native shell's settings, read by the Capacitor CLI when the Android platform is added.
type CapacitorConfig = {
  appId: string;
  appName: string;
  webDir: string;
  android?: { backgroundColor?: string };
};

export const config: CapacitorConfig = {
  appId: "app.kestrova",
  appName: "Kestrova",
  webDir: "dist",
  android: { backgroundColor: "#0f0f1a" },
};

export default config;
