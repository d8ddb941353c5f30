// Messages between the page and the log files' worker.
export type OpfsRequest = { id: number } & (
  | { op: 'append'; path: string; text: string }
  | { op: 'read' | 'size' | 'exists' | 'mkdirs' | 'list' | 'remove' | 'removeTree'; path: string }
  | { op: 'rename'; from: string; to: string }
);

export type OpfsReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };
