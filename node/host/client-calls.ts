/** The proxied calls each client has under way, so no one client can hold every connection to a service. */
export class ClientCalls {
  private readonly open = new Map<string, number>();

  constructor(private readonly perClient: number) {}

  /** Counts a call of `client`, giving back its release; undefined when the client already has its fill. */
  take(client: string): (() => void) | undefined {
    const count = this.open.get(client) ?? 0;
    if (count >= this.perClient) return undefined;
    this.open.set(client, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.open.get(client) ?? 1) - 1;
      // Only clients with calls under way are kept.
      if (left === 0) this.open.delete(client);
      else this.open.set(client, left);
    };
  }
}
