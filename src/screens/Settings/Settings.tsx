import { AppearanceSection } from "./AppearanceSection";
import { BudgetSection } from "./BudgetSection";
import { CategorySections } from "./CategorySections";
import { DataSection } from "./DataSection";
import { HelpSection } from "./HelpSection";
import { ProfileCard } from "./ProfileCard";
import { ProfileSection } from "./ProfileSection";
import { SecuritySection } from "./SecuritySection";
import { useToastsAtTop } from "../../ui/toastPlacement";
import { SettingsFooter } from "./SettingsFooter";
import { SyncSection } from "./sync/SyncSection";

/**
 * The settings page. Each section selects only the fields it shows, so a keystroke in the
 * name field redraws the profile and not the category chips.
 */
export function Settings() {
  // The rows fill the screen down to the navigation bar, and the lock setup dialog's pad
  // and grid sit in its lower half: at the foot a toast lies over what is tapped next.
  useToastsAtTop(true);
  return (
    <main className="mx-auto max-w-md px-5 pt-safe pb-nav">
      <h1 className="pb-4 pt-6 text-2xl font-bold">Settings</h1>
      <ProfileCard />
      <ProfileSection />
      <BudgetSection />
      <AppearanceSection />
      <SecuritySection />
      <CategorySections />
      <SyncSection />
      <DataSection />
      <HelpSection />
      <SettingsFooter />
    </main>
  );
}
