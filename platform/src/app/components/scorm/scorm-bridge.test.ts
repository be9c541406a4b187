/*
 * Runs the bridge over real SCORM run-times, with plain objects in place of the page and the
 * package's frame. Messages are handed straight to the listeners the bridge registered, and what
 * it posts back is collected in order, so a test can read an answer as soon as it has sent a call.
 * The tests cover the 2004 model, the 1.2 model beside it, and the messages that must get no
 * answer.
 */
import { newScorm12Runtime, newScormRuntime } from './nb-scorm-runtime';
import { connectBridge } from './scorm-bridge';

/** The bridge on a stand-in page, over a real run-time, with the package's frame window and a stranger's. */
async function bridged() {
  const listeners: Array<(event: MessageEvent) => void> = [];
  const host = {
    addEventListener: (_type: string, listener: EventListener) => listeners.push(listener),
    removeEventListener: (_type: string, listener: EventListener) => {
      listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const posted: unknown[] = [];
  const frame = { postMessage: (message: unknown) => posted.push(message) } as unknown as Window;
  // Not recording puts the run-time in browse mode, which the `cmi.mode` check relies on.
  const runtime = await newScormRuntime({ id: '7', name: 'Pérez, Ana' }, false);
  const heard: string[] = [];
  // No 1.2 run-time is passed here, so a call with version 1.2 has nothing to answer it.
  const bridge = connectBridge(host, { window: () => frame }, runtime, (call) => heard.push(call.method));
  // The origin defaults to the text "null", which is what a browser reports for a sandboxed frame
  // without an origin of its own. Passing undefined as the source also selects the frame.
  const send = (data: unknown, source: unknown = frame, origin = 'null') => {
    // Goes through a copy, so a listener removed during delivery does not make the loop skip
    // another.
    for (const listener of [...listeners]) listener({ data, source, origin } as MessageEvent);
  };
  return { send, posted, heard, bridge, listeners };
}

describe('the run-time bridge of the framing page', () => {
  it('answers its frame with the run-time’s verdict and the data model the package may read', async () => {
    const { send, posted } = await bridged();
    send({ nbScorm: 'hello' });
    send({ nbScorm: 'call', id: 1, method: 'Initialize', args: [''] });
    // The value is not in the element's vocabulary, so the run-time refuses it with SCORM 2004's
    // type mismatch error, 406, and the status still reads `unknown` afterwards.
    send({ nbScorm: 'call', id: 2, method: 'SetValue', args: ['cmi.completion_status', 'bogus'] });
    send({ nbScorm: 'call', id: 3, method: 'SetValue', args: ['cmi.location', 'p2'] });
    expect(posted[0]).toMatchObject({ nbScorm: 'state', error: '0' });
    expect(posted.slice(1)).toMatchObject([
      { nbScorm: 'answer', id: 1, result: 'true', error: '0' },
      { nbScorm: 'answer', id: 2, result: 'false', error: '406' },
      { nbScorm: 'answer', id: 3, result: 'true', error: '0' },
    ]);
    // Index 0 is the reply to `hello`, so index 3 is the answer to call 3, whose values already
    // include the location `p2` set by that same call.
    const values = (posted[3] as { values: Record<string, string> }).values;
    expect(values).toMatchObject({
      'cmi.learner_name': 'Pérez, Ana',
      'cmi.mode': 'browse',
      'cmi.location': 'p2',
      'cmi.completion_status': 'unknown',
    });
    // What the package may write but not read stays out.
    expect(values).not.toHaveProperty('cmi.session_time');
  });

  it("answers a SCORM 1.2 call on the 1.2 run-time, with that model's values", async () => {
    const listeners: Array<(event: MessageEvent) => void> = [];
    const host = {
      addEventListener: (_t: string, l: EventListener) => listeners.push(l),
      removeEventListener: () => undefined,
    };
    const posted: Array<{ values?: Record<string, string>; result?: string }> = [];
    const frame = {
      postMessage: (message: (typeof posted)[number]) => posted.push(message),
    } as unknown as Window;
    const learner = { id: '7', name: 'Pérez, Ana' };
    const heard: string[] = [];
    connectBridge(
      host,
      { window: () => frame },
      await newScormRuntime(learner, false),
      (call, _result, runtime) => heard.push(`${call.version}:${runtime.GetValue('cmi.core.student_name')}`),
      await newScorm12Runtime(learner, false),
    );
    const send = (data: unknown) => {
      for (const listener of listeners) listener({ data, source: frame, origin: 'null' } as MessageEvent);
    };
    // A greeting names no version, so the first state carries the values of both models.
    send({ nbScorm: 'hello' });
    expect(posted[0]!.values).toMatchObject({
      'cmi.learner_name': 'Pérez, Ana',
      'cmi.core.student_name': 'Pérez, Ana',
    });
    send({ nbScorm: 'call', id: 1, method: 'Initialize', args: [''], version: '1.2' });
    send({
      nbScorm: 'call',
      id: 2,
      method: 'SetValue',
      args: ['cmi.core.lesson_location', 'p4'],
      version: '1.2',
    });
    expect(posted.slice(1).map((p) => p.result)).toEqual(['true', 'true']);
    expect(posted[2]!.values).toMatchObject({
      'cmi.core.lesson_location': 'p4',
      'cmi.core.lesson_mode': 'browse',
    });
    // An answer to a 1.2 call carries that model's values alone, without the 2004 names that the
    // first state had.
    expect(posted[2]!.values).not.toHaveProperty('cmi.learner_name');
    expect(heard).toEqual(['1.2:Pérez, Ana', '1.2:Pérez, Ana']);
  });

  it('ignores other senders and messages that are not calls of the SCORM interface', async () => {
    const { send, posted, heard, bridge, listeners } = await bridged();
    // A call that would be answered as it stands; the cases that spread it or send it from
    // elsewhere change one thing, so the silence is due to that change.
    const call = { nbScorm: 'call', id: 1, method: 'Initialize', args: [''] };
    const cases: Array<[string, unknown, unknown, string]> = [
      ['another window', call, {}, 'null'],
      ['an origin of its own', call, undefined, 'https://evil.example'],
      ['a method of no interface', { ...call, method: 'loadFromJSON' }, undefined, 'null'],
      ['arguments that are no texts', { ...call, args: [{}] }, undefined, 'null'],
      ['an id that is no number', { ...call, id: '1' }, undefined, 'null'],
      ['a message of no bridge', { method: 'Initialize', args: [''] }, undefined, 'null'],
      ['a text', 'Initialize', undefined, 'null'],
      ['a version of no interface', { ...call, version: '1.3' }, undefined, 'null'],
      ['a SCORM 1.2 call with no 1.2 run-time', { ...call, version: '1.2' }, undefined, 'null'],
    ];
    for (const [name, data, source, origin] of cases) {
      send(data, source, origin);
      // The bridge is the same for all the cases, so the count must stay at 0 throughout; the name
      // is compared along with it to show which case failed.
      expect([name, posted.length]).toEqual([name, 0]);
    }
    expect(heard).toEqual([]);
    // Stopping has to remove the very listener that was added, or the bridge would go on answering
    // after its element is gone.
    bridge.stop();
    expect(listeners).toEqual([]);
  });
});
