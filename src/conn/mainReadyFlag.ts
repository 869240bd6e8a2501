// Set by the first "conn.main_ready" and never cleared: the host's main interface came up once.
let mainReady = false;

export function markMainReady(): void {
  mainReady = true;
}

export function isMainReady(): boolean {
  return mainReady;
}
