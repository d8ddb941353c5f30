/*
 * Checks that the track store survives its process being killed in the middle of writing. A child
 * process inserts points into a database under a temporary root and prints ids, and the parent
 * kills it after enough of them. The test then opens the database file directly with
 * better-sqlite3 and compares the stored ids with the printed ones.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../..');

/** Runs the replay child, kills it with SIGKILL once it has printed `atLeast` ids, gives the ids. */
function replayUntilKilled(
  root: string,
  atLeast: number,
): Promise<{ printed: number[]; signal: string | null }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(here, 'crash_replay_child.ts'), root, '42'],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      // Splitting 400 finished lines gives 401 pieces, so the test holds only once the last wanted
      // line has its newline.
      if (out.split('\n').length > atLeast && child.exitCode == null) child.kill('SIGKILL');
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      // A line cut off by the kill was never completed.
      const lines = out.split('\n');
      lines.pop();
      // No signal means the child ended before the kill, so nothing was tested; its stderr goes
      // into the error.
      if (signal == null) reject(new Error(`replay ended by itself: ${err}`));
      else resolve({ printed: lines.map(Number), signal });
    });
  });
}

describe('track store under a hard kill', () => {
  it('reopens intact with every completed insert', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovik-crash-'));
    const { printed, signal } = await replayUntilKilled(root, 400);
    expect(signal).toBe('SIGKILL');
    expect(printed.length).toBeGreaterThanOrEqual(400);

    const db = new Database(path.join(root, 'databases', 'norvane.db'));
    try {
      // The child is dead by now, so this open makes SQLite recover from whatever journal was
      // left.
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = (
        db.prepare('SELECT id FROM location_position_coordinate ORDER BY id').all() as { id: number }[]
      ).map((r) => r.id);
      // Every printed insert is there; at most the one in flight when the kill came is there unprinted.
      expect(stored.slice(0, printed.length)).toEqual(printed);
      // With 405 ids printed, 405 or 406 rows pass.
      expect(stored.length - printed.length).toBeLessThanOrEqual(1);
      expect(db.prepare('SELECT COUNT(*) AS n FROM user_route').get()).toEqual({ n: 1 });
    } finally {
      db.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
