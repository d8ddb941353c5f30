// The text forms that log lines print records and numbers in: a double keeps its
// decimal point ("113.0", "0.0"), a time reads "2024-05-01 08:30:00.000", empty is "null".

import { localTimeText } from '@plugins/logger/log_file';

export function numberText(n: number | null | undefined): string {
  if (n == null) return 'null';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}

export function timeText(t: Date | null | undefined): string {
  return t == null ? 'null' : localTimeText(t);
}

export function valueText(v: string | null | undefined): string {
  return v == null ? 'null' : v;
}

/** A 32-bit hash of a double's bits, so that equal numbers hash alike. */
export function numberHash(n: number | null | undefined): number {
  if (n == null) return 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n === 0 ? 0 : n);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}
