/** Registers the connection namespace's event sources and host patches on the loader hooks. */
export function setupConn(): void {}
