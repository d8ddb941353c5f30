// The SQLite worker takes longer to load its WebAssembly than the start routine takes to reach
// the database, so the app's entry starts it before it runs the rest of its code.
import { Capacitor } from '@capacitor/core';

function newSqlWorker(): Worker {
  return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module' });
}

let early: Worker | null = null;

/** Starts the worker now for the first `takeSqlWorker`; on the phone, whose SQLite is native, it does nothing. */
export function startSqlWorker(): void {
  if (early == null && !Capacitor.isNativePlatform()) early = newSqlWorker();
}

/** The worker started early the first time, a new one after that. */
export function takeSqlWorker(): Worker {
  const worker = early ?? newSqlWorker();
  early = null;
  return worker;
}
