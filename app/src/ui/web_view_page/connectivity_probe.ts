// Whether the network answers before a web page is loaded. A browser cannot look up a host
// name, so it asks the page's own server for anything at all, briefly.
export const PROBE_TIMEOUT_MS = 4000;

/** True when the server of `address` answered (with any status); false on no answer in time. */
export async function probeNetwork(address: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  let origin: string;
  try {
    origin = new URL(address, globalThis.location?.href).origin;
  } catch {
    return false;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // No credentials and an opaque answer: only reaching the server counts.
    await fetch(`${origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
