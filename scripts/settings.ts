export interface Settings {
  socketClientUrl: string;
}

const DEFAULT_SOCKET_CLIENT_URL =
  "https://cdn.jsdelivr.net/npm/socket.io-client@1.7.2/dist/socket.io.min.js";

/** The build's settings, from environment variables. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  return { socketClientUrl: env.SOCKET_CLIENT_URL || DEFAULT_SOCKET_CLIENT_URL };
}
