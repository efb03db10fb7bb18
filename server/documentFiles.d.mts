/**
 * Types the ledger file store: isDocumentName narrows a name to string, and reading a state never
 * stored gives null.
 */
export function isDocumentName(name: unknown): name is string;
export function documentFile(dataDir: string, name: string): string;
export function readDocumentState(dataDir: string, name: string): Promise<Uint8Array | null>;
export function writeDocumentState(dataDir: string, name: string, bytes: Uint8Array): Promise<void>;
export function prepareDataFolder(dataDir: string): Promise<void>;
