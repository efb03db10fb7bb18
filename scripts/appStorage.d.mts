import type { Page } from "playwright-core";

export const DOCUMENT_KEY: string;
export const TOUR_DONE_FLAG: string;
export const HISTORY_HINT_FLAG: string;
/** The app's IndexedDB database: its name, the version earlier runs made it at, its store. */
export const DATABASE: { name: string; version: number; store: string };

export function writeIdbText(
  page: Page,
  options: ({ text: string; build?: never } | { build: string; text?: never }) & {
    key?: string;
    flags?: Record<string, string>;
  },
): Promise<number>;

export function readIdbKey(page: Page, key?: string): Promise<string | null>;
