// Reading the app's form-encoded requests strictly: the order as sent, and a bare name (no
// "=") kept apart from an empty value, which URLSearchParams would merge.
import { refuse } from './envelope';
import type { Reply, RouteContext } from './route';

export type FormValue = string | null;

export class FormFields {
  constructor(readonly pairs: [string, FormValue][]) {}

  has(name: string): boolean {
    return this.pairs.some(([k]) => k === name);
  }

  /** The first value of the name: null for a bare name, undefined when it was not sent. */
  get(name: string): FormValue | undefined {
    return this.pairs.find(([k]) => k === name)?.[1];
  }

  names(): string[] {
    return this.pairs.map(([k]) => k);
  }
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Pairs of a form text; throws on a broken percent escape. */
export function parseForm(text: string): FormFields {
  if (text === '') return new FormFields([]);
  return new FormFields(
    text.split('&').map((part): [string, FormValue] => {
      const eq = part.indexOf('=');
      return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    }),
  );
}

export const badRequest = (description = '参数错误'): Reply => refuse(400, description);

/** The form of a POST or PUT; a body in another encoding is refused. */
export function formOf(ctx: RouteContext): FormFields | Reply {
  const type = String(ctx.req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/x-www-form-urlencoded')) return badRequest('请求格式错误');
  try {
    return parseForm(ctx.req.body);
  } catch {
    return badRequest('请求格式错误');
  }
}

/** The query of a GET as form fields. */
export function queryOf(ctx: RouteContext): FormFields {
  return new FormFields(ctx.req.query.map(([k, v]) => [k, v]));
}

export function isForm(v: FormFields | Reply): v is FormFields {
  return v instanceof FormFields;
}

/** A decimal integer text, as the app writes ids; null for anything else. */
export function intOf(v: FormValue | undefined): number | null {
  if (v == null || !/^-?\d{1,15}$/.test(v)) return null;
  return Number(v);
}

/** A text that is not blank. */
export function textOf(v: FormValue | undefined): string | null {
  return v != null && v.trim() !== '' ? v : null;
}
