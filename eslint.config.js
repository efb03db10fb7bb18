import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { importX } from "eslint-plugin-import-x";
import tseslint from "typescript-eslint";

// Import direction: shell -> screens -> features -> ui and documents -> core -> platform,
// each folder importing only those after it, and the platform nothing of the ledger.
// Screens never import each other, and neither core nor platform imports React: the
// store's React binding lives in src/features/ledger.
const views = ["./src/shell", "./src/screens", "./src/features", "./src/documents", "./src/ui"];
/**
 * Makes one zone per screen. For `Reports`, files in ./src/screens/Reports may import nothing from
 * ./src/screens except what lies in their own folder, because `except` is resolved relative to
 * `from`. A new screen's folder must be added to this list, or no zone will keep it from importing
 * the other screens.
 */
const screenZones = [
  "Dashboard",
  "History",
  "Events",
  "EventDetail",
  "Reports",
  "Settings",
  "Onboarding",
  "NotFound",
].map((name) => ({
  target: `./src/screens/${name}`,
  from: "./src/screens",
  except: [`./${name}`],
  message: "Screens never import each other; share code through src/features, src/ui or src/core.",
}));

// Features do not import each other, but for the store's React binding (ledger/), which
// every feature uses, and the edits of a list's transactions, which open the quick-add sheet.
// A new feature folder gets a line here.
const featureImports = {
  backup: [],
  csvImport: [],
  ledger: [],
  lock: ["./ledger"],
  quickAdd: ["./ledger"],
  recurring: ["./ledger"],
  sync: ["./ledger"],
  transactionEditing: ["./ledger", "./quickAdd"],
};
const featureZones = Object.entries(featureImports).map(([name, allowed]) => ({
  target: `./src/features/${name}`,
  from: "./src/features",
  except: [`./${name}`, ...allowed],
  message:
    "Features do not import each other; share through src/ui or src/core, or write the direction in featureImports.",
}));

export default tseslint.config(
  { ignores: ["dist", "dev-dist", "node_modules", "coverage", ".e2e-artifacts", "shots"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    // Without a resolver the zones below cannot place a .ts import and pass it silently.
    // The parser setting lets the rules that read other modules (no-cycle) parse TypeScript.
    settings: {
      "import-x/resolver-next": [createTypeScriptImportResolver()],
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/set-state-in-effect": "off",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      "import-x/no-default-export": "error",
      // Type imports count: a cycle of types alone still ties the two modules' meanings.
      "import-x/no-cycle": ["error", { includeTypes: true }],
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./src/core",
              from: views,
              message: "The core must not depend on views.",
            },
            {
              target: "./src/platform",
              from: views,
              message: "Platform adapters must not depend on views.",
            },
            {
              target: "./src/platform",
              from: "./src/core",
              message:
                "Platform adapters know nothing of the ledger; put a contract both share in src/platform.",
            },
            {
              target: "./src/ui",
              from: ["./src/shell", "./src/screens", "./src/features"],
              message: "Shared UI must not depend on the shell, screens or features.",
            },
            {
              target: "./src/documents",
              from: ["./src/shell", "./src/screens", "./src/features", "./src/ui"],
              message: "Documents must not depend on views.",
            },
            {
              target: "./src/features",
              from: ["./src/shell", "./src/screens"],
              message: "Shared flows must not depend on the shell or screens.",
            },
            {
              target: "./src/screens",
              from: "./src/shell",
              message: "Screens never import the shell; move what they share to src/features.",
            },
            ...screenZones,
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    files: ["src/core/**/*.{ts,tsx}", "src/platform/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "react",
                "react/*",
                "react-dom",
                "react-dom/*",
                "lucide-react",
                "lucide-react/*",
                "@radix-ui/*",
                "recharts",
                "sonner",
                "vaul",
                "react-day-picker",
              ],
              message:
                "Core and platform know no UI library; bind to React in src/features, and name icons for src/ui/icons.ts to draw.",
            },
          ],
        },
      ],
    },
  },
  {
    // Money on screen goes through displayMoney, which keeps a right-to-left symbol before
    // its number; formatMoney's plain text is for files and documents.
    files: ["src/{screens,features,ui,shell}/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/core/money"],
              importNames: ["formatMoney"],
              message: "Screens show money with displayMoney; formatMoney is for files.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["*.config.ts", "*.config.js", "scripts/**", "e2e/**"],
    rules: { "import-x/no-default-export": "off" },
  },
  {
    files: ["scripts/**/*.mjs", "e2e/**/*.mjs", "server/**/*.mjs"],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
