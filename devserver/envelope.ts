// The backend's JSON envelope: {"status", "description", "body"}; 200 means success.
import type { Reply } from './route';

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(value),
  };
}

export function envelope(body?: unknown, status = 200, description: string | null = null): Reply {
  const value: Record<string, unknown> = { status, description };
  if (body !== undefined) value.body = body;
  return json(value);
}

export function ok(body?: unknown): Reply {
  return envelope(body, 200, '成功');
}

/** A refusal inside an HTTP 200 answer, as the backend gives one. */
export function refuse(status: number, description: string): Reply {
  return envelope(undefined, status, description);
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'Content-Type': type }, body };
}
