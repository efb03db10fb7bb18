/** A batch for the sealing worker. */
export type SealRequest =
  | { id: number; key: string; op: "seal"; items: { slot: string; text: string }[] }
  | { id: number; key: string; op: "open"; items: { slot: string; bytes: Uint8Array }[] };

/** Its answer: the sealed values, or the opened texts (null where one could not be opened). */
export type SealReply = {
  id: number;
  ok: boolean;
  sealed: Uint8Array[];
  opened: (string | null)[];
  error?: string;
};
