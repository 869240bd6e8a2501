/** Reloads the page; preference changes take effect in a fresh page. */
export function reloadPage(): void {
  globalThis.location?.reload();
}
