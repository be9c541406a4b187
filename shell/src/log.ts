/**
 * The shell's log: plain lines to the console. Callers never pass a credential, sealed or clear;
 * tests capture the lines to prove it.
 */
export interface ShellLog {
  info(line: string): void;
  warn(line: string): void;
  error(line: string): void;
}

export const consoleLog: ShellLog = {
  // The console is this log's destination on the device page.
  // eslint-disable-next-line no-console
  info: (line) => console.info(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

/** A log that keeps its lines (tests, and the developer hook of the device page). */
export function memoryLog(): ShellLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (line) => void lines.push(`info ${line}`),
    warn: (line) => void lines.push(`warn ${line}`),
    error: (line) => void lines.push(`error ${line}`),
  };
}
