/**
 * The preview servers, in one random order fixed when the list is made; a server found unavailable is
 * removed for the rest of the page's life. The list only shrinks.
 */
export class PreviewServerList {
  private readonly servers: string[];

  constructor(servers: readonly string[], random: () => number = Math.random) {
    this.servers = [...servers];
    // Fisher–Yates, in place: every order equally likely
    for (let i = this.servers.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [this.servers[i], this.servers[j]] = [this.servers[j], this.servers[i]];
    }
  }

  /** The servers as they stand now, first to last. */
  snapshot(): readonly string[] {
    return [...this.servers];
  }

  get first(): string | undefined {
    return this.servers[0];
  }

  get isEmpty(): boolean {
    return this.servers.length === 0;
  }

  has(server: string): boolean {
    return this.servers.includes(server);
  }

  remove(server: string): void {
    const index = this.servers.indexOf(server);
    if (index >= 0) this.servers.splice(index, 1);
  }
}
