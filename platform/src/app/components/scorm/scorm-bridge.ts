/**
 * The framing page's side of the run-time bridge: a SCORM package runs in a sandboxed frame (an
 * opaque origin) that cannot reach this page, so its pages' `API_1484_11` and SCORM 1.2's `API`
 * (the server's `/scorm/bridge.js`) post each call here. The bridge answers only its own frame's
 * window, only for messages of the bridge's shape, and only the interface's eight calls, on the
 * run-time of the version the call came through; each answer carries the run-time's result, its
 * last error and the data model the package may read.
 */

/** The run-time as the bridge calls it (SCORM 2004's interface and the data model's values). */
export interface ScormRuntime {
  Initialize(param: string): string;
  Terminate(param: string): string;
  GetValue(element: string): string;
  SetValue(element: string, value: string): string;
  Commit(param: string): string;
  GetLastError(): string;
  GetErrorString(code: string): string;
  GetDiagnostic(code: string): string;
  /** The data model, each element's dotted name to its value. */
  getFlattenedCMI(): Record<string, unknown>;
}

const TAG = 'nbScorm';
const METHODS = new Set([
  'Initialize',
  'Terminate',
  'GetValue',
  'SetValue',
  'Commit',
  'GetLastError',
  'GetErrorString',
  'GetDiagnostic',
]);
/** Elements the package may write but not read back. */
const WRITE_ONLY = new Set(['cmi.exit', 'cmi.session_time', 'cmi.core.exit', 'cmi.core.session_time']);

export type ScormVersion = '2004' | '1.2';

export interface BridgeCall {
  id: number;
  method: string;
  args: string[];
  version: ScormVersion;
}

/** A call of the bridge's shape, or null for anything else. */
export function bridgeCall(data: unknown): BridgeCall | 'hello' | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message[TAG] === 'hello') return 'hello';
  if (message[TAG] !== 'call') return null;
  const { id, method, args, version = '2004' } = message;
  if (!Number.isSafeInteger(id) || typeof method !== 'string' || !METHODS.has(method)) return null;
  if (!Array.isArray(args) || args.length > 2 || !args.every((a) => typeof a === 'string')) return null;
  if (version !== '2004' && version !== '1.2') return null;
  return { id: id as number, method, args: args, version };
}

/** What the package may read of the data models: their text values. */
function readableValues(...runtimes: Array<ScormRuntime | undefined>): Record<string, string> {
  const values: Record<string, string> = {};
  for (const runtime of runtimes)
    for (const [element, value] of Object.entries(runtime?.getFlattenedCMI() ?? {}))
      if (typeof value === 'string' && !WRITE_ONLY.has(element)) values[element] = value;
  return values;
}

/** One call of the interface on the run-time. */
function invoke(runtime: ScormRuntime, { method, args: [first = '', second = ''] }: BridgeCall): string {
  switch (method) {
    case 'SetValue':
      return runtime.SetValue(first, second);
    case 'GetValue':
      return runtime.GetValue(first);
    case 'Initialize':
      return runtime.Initialize(first);
    case 'Terminate':
      return runtime.Terminate(first);
    case 'Commit':
      return runtime.Commit(first);
    case 'GetLastError':
      return runtime.GetLastError();
    case 'GetErrorString':
      return runtime.GetErrorString(first);
    default:
      return runtime.GetDiagnostic(first);
  }
}

export interface BridgeFrame {
  /** The frame's window while it shows the package (null before it loads). */
  window(): Window | null;
}

/**
 * Listens to `host`'s messages for the run-time (`legacy`: SCORM 1.2's, under the 2004 names; its
 * calls are refused without one); `stop()` ends it. `called` hears each call a run-time answered
 * (a recording player keeps what a commit holds; a preview records nothing).
 */
export function connectBridge(
  host: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frame: BridgeFrame,
  runtime: ScormRuntime,
  called?: (call: BridgeCall, result: string, runtime: ScormRuntime) => void,
  legacy?: ScormRuntime,
): { stop(): void } {
  const listener = (event: MessageEvent) => {
    const target = frame.window();
    // The sandboxed frame speaks from an opaque origin; any other sender is not the package.
    if (!target || event.source !== target || event.origin !== 'null') return;
    const call = bridgeCall(event.data);
    if (!call) return;
    const state = (answering: ScormRuntime, values: Record<string, string>) => {
      const error = answering.GetLastError();
      return { values, error, errorString: answering.GetErrorString(error) };
    };
    // Before its first call the page may use either interface: it reads both models.
    if (call === 'hello')
      return target.postMessage({ [TAG]: 'state', ...state(runtime, readableValues(legacy, runtime)) }, '*');
    const answering = call.version === '1.2' ? legacy : runtime;
    if (!answering) return;
    const result = String(invoke(answering, call));
    called?.(call, result, answering);
    target.postMessage(
      { [TAG]: 'answer', id: call.id, result, ...state(answering, readableValues(answering)) },
      '*',
    );
  };
  host.addEventListener('message', listener as EventListener);
  return { stop: () => host.removeEventListener('message', listener as EventListener) };
}
