/**
 * The framing page's side of the run-time bridge: a SCORM package runs in a sandboxed frame (an
 * opaque origin) that cannot reach this page, so its pages' `API_1484_11` (the server's
 * `/scorm/bridge.js`) posts each call here. The bridge answers only its own frame's window, only
 * for messages of the bridge's shape, and only the SCORM 2004 interface's eight calls; each answer
 * carries the run-time's result, its last error and the data model the package may read.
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
const WRITE_ONLY = new Set(['cmi.exit', 'cmi.session_time']);

export interface BridgeCall {
  id: number;
  method: string;
  args: string[];
}

/** A call of the bridge's shape, or null for anything else. */
export function bridgeCall(data: unknown): BridgeCall | 'hello' | null {
  if (!data || typeof data !== 'object') return null;
  const message = data as Record<string, unknown>;
  if (message[TAG] === 'hello') return 'hello';
  if (message[TAG] !== 'call') return null;
  const { id, method, args } = message;
  if (!Number.isSafeInteger(id) || typeof method !== 'string' || !METHODS.has(method)) return null;
  if (!Array.isArray(args) || args.length > 2 || !args.every((a) => typeof a === 'string')) return null;
  return { id: id as number, method, args: args };
}

/** What the package may read of the data model: its text values. */
function readableValues(runtime: ScormRuntime): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [element, value] of Object.entries(runtime.getFlattenedCMI()))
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
 * Listens to `host`'s messages for the run-time; `stop()` ends it. `called` hears each call the
 * run-time answered (a recording player keeps what a commit holds; a preview records nothing).
 */
export function connectBridge(
  host: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  frame: BridgeFrame,
  runtime: ScormRuntime,
  called?: (call: BridgeCall, result: string) => void,
): { stop(): void } {
  const listener = (event: MessageEvent) => {
    const target = frame.window();
    // The sandboxed frame speaks from an opaque origin; any other sender is not the package.
    if (!target || event.source !== target || event.origin !== 'null') return;
    const call = bridgeCall(event.data);
    if (!call) return;
    const state = () => {
      const error = runtime.GetLastError();
      return { values: readableValues(runtime), error, errorString: runtime.GetErrorString(error) };
    };
    if (call === 'hello') return target.postMessage({ [TAG]: 'state', ...state() }, '*');
    const result = String(invoke(runtime, call));
    called?.(call, result);
    target.postMessage({ [TAG]: 'answer', id: call.id, result, ...state() }, '*');
  };
  host.addEventListener('message', listener as EventListener);
  return { stop: () => host.removeEventListener('message', listener as EventListener) };
}
