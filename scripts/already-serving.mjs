// Node built-ins only: `npm start` asks this before it installs or builds anything.

/** Whether Tamzo's start page answers at `address`; false when nothing else or nothing answers. */
export async function servesTamzo(address, timeoutMs = 2000) {
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
    return response.ok && (await response.text()).includes('<title>Tamzo');
  } catch {
    return false;
  }
}
