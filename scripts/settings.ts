export interface Settings {
  socketClientUrl: string;
  streamUrl: string;
}

const DEFAULT_SOCKET_CLIENT_URL =
  "https://cdn.jsdelivr.net/npm/socket.io-client@1.7.2/dist/socket.io.min.js";
const DEFAULT_STREAM_URL = "wss://stream.example.com";

/** The client would take a path for a namespace, and connect to something else. */
const HOST_ALONE = /^wss:\/\/[^\s/\\?#@]+\/?$/;

/** The build's settings, from environment variables. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  const streamUrl = env.STREAM_URL ?? DEFAULT_STREAM_URL;
  if (!HOST_ALONE.test(streamUrl) || !URL.canParse(streamUrl)) {
    throw new Error(
      `STREAM_URL must be a "wss" address of a host alone, such as ${DEFAULT_STREAM_URL}:8443`,
    );
  }
  return { socketClientUrl: env.SOCKET_CLIENT_URL || DEFAULT_SOCKET_CLIENT_URL, streamUrl };
}
