// Release 1.7.2 brings no types. These cover what the tests use.

declare module "socket.io" {
  import type { Server } from "node:http";

  export interface Connection {
    conn: { close(): void };
    on(event: string, handler: (...values: unknown[]) => void): void;
    /**
     * A function given as the last value is an acknowledgement: the receiver gets it as an
     * argument and can call it back.
     */
    emit(event: string, ...values: unknown[]): void;
    /** Raises the client's "error" event. */
    error(value: unknown): void;
  }

  export default function attach(server: Server): {
    on(event: "connection", handler: (connection: Connection) => void): void;
    close(): void;
  };
}

declare module "socket.io-client" {
  export interface Socket {
    open(): void;
    removeAllListeners(): void;
    /**
     * With `never[]` a handler may declare whatever parameters it needs, such as `flush`'s
     * callback. `unknown[]` would refuse it under strict function types.
     */
    on(event: string, handler: (...values: never[]) => void): void;
    emit(event: string, ...values: unknown[]): void;
    close(): void;
  }

  export default function connect(address: string, options: object): Socket;
}
