/**
 * The viewer's log. On the web the page keeps its console quiet unless the address asks for
 * `debug`; `silenceConsole` then turns every console channel into a no-op and clears it.
 */
const CHANNELS = ['log', 'warn', 'assert', 'error', 'exception', 'info', 'trace', 'debug'] as const;

export function silenceConsole(target: Console = console): void {
  for (const channel of CHANNELS) Object.assign(target, { [channel]: () => undefined });
  try {
    target.clear();
  } catch {
    // a console without clear
  }
}

/** Plain log lines of the viewer; never called with a credential. */
export const log = {
  // eslint-disable-next-line no-console -- the viewer's own log lines
  info: (...args: unknown[]) => console.log(...args),
  warn: (...args: unknown[]) => console.warn(...args),
  error: (...args: unknown[]) => console.error(...args),
};
