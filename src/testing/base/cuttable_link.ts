import net from 'net';
import type { AddressInfo } from 'net';

// A TCP link to a local service that a test can cut and mend, as a phone's network drops and
// comes back (node environment only). While cut, every connection is dropped at once, the
// ones kept alive included, so a request fails as it does offline.

export class CuttableLink {
  private server: net.Server | null = null;
  private readonly open = new Set<net.Socket>();
  private cutOff = false;
  private address = '';

  /** `target`: the service root ("http://127.0.0.1:port"). */
  constructor(private readonly target: string) {}

  /** The root to point the app at ("http://127.0.0.1:port"). */
  get url(): string {
    return this.address;
  }

  async start(): Promise<this> {
    const { hostname, port } = new URL(this.target);
    const server = net.createServer((client) => {
      if (this.cutOff) {
        client.destroy();
        return;
      }
      const upstream = net.connect(Number(port), hostname);
      this.track(client, upstream);
      this.track(upstream, client);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  /** The network drops: open connections end, new ones are refused. */
  cut(): void {
    this.cutOff = true;
    for (const socket of this.open) socket.destroy();
  }

  /** The network is back. */
  mend(): void {
    this.cutOff = false;
  }

  async close(): Promise<void> {
    this.cut();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private track(socket: net.Socket, peer: net.Socket): void {
    this.open.add(socket);
    socket.on('error', () => peer.destroy());
    socket.on('close', () => {
      this.open.delete(socket);
      peer.destroy();
    });
  }
}
