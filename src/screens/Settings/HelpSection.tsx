/*
 * Draws the help card: one row raises an app-wide signal for the tour, the other opens the install
 * sheet. The install row depends on a check made once per mount, while the sheet itself stays
 * mounted and is driven by a local open flag.
 */
import { Compass, Download } from "lucide-react";
import { useState } from "react";
import { raiseSignal } from "../../platform/appSignal";
import { readInstallConditions } from "../../platform/installOffer";
import { InstallSheet } from "./InstallSheet";
import { SectionCard } from "./SectionCard";
import { SectionHeader } from "./SectionHeader";
import { SettingsRow } from "./SettingsRow";

/** The guided tour and the install instructions. */
export function HelpSection() {
  // Judged when the screen is drawn, as the platform stands then.
  const [installable] = useState(() => {
    // Both conditions count: Android in a browser tab (android true, standalone false) shows the
    // row, whereas an app already running standalone hides it.
    const { android, standalone } = readInstallConditions();
    return android && !standalone;
  });
  // Shared by the row, which sets it to true, and the sheet, which reports its closing through the
  // same setter.
  const [installOpen, setInstallOpen] = useState(false);
  return (
    <>
      <SectionHeader text="Help" />
      <SectionCard>
        <SettingsRow
          icon={Compass}
          label="App Tour"
          sublabel="Quick guided walkthrough"
          onClick={() => raiseSignal("kestrova:start-tour")}
        />
        {installable && (
          <SettingsRow
            icon={Download}
            tile="accent"
            label="Install App"
            sublabel="Add to home screen"
            onClick={() => setInstallOpen(true)}
          />
        )}
      </SectionCard>
      <InstallSheet open={installOpen} onOpenChange={setInstallOpen} />
    </>
  );
}
