/**
 * Named message ports: the way the background-download service's progress
 * callback, which runs outside the screens, reaches a screen. A screen makes
 * a `ReceivePort`, registers its send side under a name, and the callback
 * looks the name up and sends its message there. Messages arrive one at a
 * time, in the order they were sent.
 */
export type PortMessage = unknown;

export interface SendPort {
  send(message: PortMessage): void;
}

export class ReceivePort {
  private handler?: (message: PortMessage) => void;
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message) => {
      if (this.closed) return;
      // Delivered later on the event loop, like a message from another thread.
      queueMicrotask(() => {
        if (!this.closed) this.handler?.(message);
      });
    },
  };

  listen(handler: (message: PortMessage) => void): void {
    this.handler = handler;
  }

  close(): void {
    this.closed = true;
    this.handler = undefined;
  }
}

/** The process-wide registry of named send ports. */
export class PortNameServer {
  private readonly ports = new Map<string, SendPort>();

  /** Registers a port under a name; false (and nothing changes) when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.ports.get(name);
  }

  /** Frees a name; `port`, when given, frees it only while that port holds it. */
  removePortNameMapping(name: string, port?: SendPort): boolean {
    if (port && this.ports.get(name) !== port) return false;
    return this.ports.delete(name);
  }
}

export const portNameServer = new PortNameServer();

/** The name the order lines' port is registered under. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';
