// Types of server-process.mjs for the TypeScript workspaces that do not compile plain scripts.
export interface ServerProcess {
  /** The server's address, without a trailing slash. */
  url: string;
  dataDir: string;
  pid: number;
  output(): string;
  /** Stops it and removes the data folder, unless it was given. */
  stop(): Promise<void>;
  /** Kills it at once (SIGKILL), as a crash would, keeping the data. */
  kill(): Promise<void>;
}

export function freePort(): Promise<number>;

/** The environment of a test server: loopback on `port`, data in `dataDir`, cheap password hashes. */
export function testServerEnv(port: number, dataDir: string): NodeJS.ProcessEnv;

export function startServer(
  env?: Record<string, string>,
  options?: { entry?: string; dataDir?: string; port?: number },
): Promise<ServerProcess>;
