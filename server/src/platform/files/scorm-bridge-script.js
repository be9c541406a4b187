/* global document, window */
// The SCORM run-time as a package's page sees it (`window.API_1484_11`, and SCORM 1.2's
// `window.API` with its `LMS` names, whose calls say so by `version`), in the package's
// sandboxed frame, which cannot reach the framing page: each call is posted to the framing page,
// whose run-time answers with its verdict and its data model. The SCORM interface answers at once,
// so a call answers from what the run-time last sent (its values, its last error) and the
// run-time's own answer follows a moment later; a value the page has just set reads back as set.
// Messages: `{ nbScorm: 'hello' }` and `{ nbScorm: 'call', id, method, args, version? }` up;
// `{ nbScorm: 'state', values, error, errorString }` and the same with `id` and `result` down.
// Its names stay inside it: the package's own scripts share the page's global scope.
(() => {
  const TAG = 'nbScorm';
  // The framing page is of the origin that serves this script (the package may be framed by no other).
  const platform = new URL(document.currentScript.src).origin;
  let values = {};
  let error = '0';
  let errorString = '';
  let initialized = false;
  let next = 1;
  // The interface a call came through: SCORM 1.2's calls carry it, 2004's do not.
  let version = '2004';

  const post = (message) => window.parent.postMessage({ [TAG]: message.kind, ...message.body }, platform);

  function call(method, args) {
    const body = { id: next++, method, args: args.map((a) => String(a ?? '')) };
    post({ kind: 'call', body: version === '1.2' ? { ...body, version } : body });
  }

  const api = {
    Initialize(param) {
      call('Initialize', [param]);
      initialized = true;
      return 'true';
    },
    Terminate(param) {
      call('Terminate', [param]);
      initialized = false;
      return 'true';
    },
    GetValue(element) {
      call('GetValue', [element]);
      const value = values[String(element)];
      return typeof value === 'string' ? value : '';
    },
    SetValue(element, value) {
      call('SetValue', [element, value]);
      values[String(element)] = String(value ?? '');
      return 'true';
    },
    Commit(param) {
      call('Commit', [param]);
      return initialized ? 'true' : 'false';
    },
    GetLastError() {
      return error;
    },
    GetErrorString(code) {
      return String(code) === error ? errorString : '';
    },
    GetDiagnostic(code) {
      return String(code ?? '') === '' || String(code) === error ? errorString : '';
    },
  };

  window.addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== window.parent || event.origin !== platform) return;
    if (!data || typeof data !== 'object' || (data[TAG] !== 'state' && data[TAG] !== 'answer')) return;
    // An answer to an earlier call is overtaken by the calls sent since (a value set since stays).
    if (data[TAG] === 'answer' ? data.id !== next - 1 : next > 1) return;
    if (data.values && typeof data.values === 'object') values = { ...data.values };
    if (typeof data.error === 'string') error = data.error;
    if (typeof data.errorString === 'string') errorString = data.errorString;
  });

  window.API_1484_11 = api;
  const legacy = {};
  const names = {
    LMSInitialize: 'Initialize',
    LMSFinish: 'Terminate',
    LMSGetValue: 'GetValue',
    LMSSetValue: 'SetValue',
    LMSCommit: 'Commit',
    LMSGetLastError: 'GetLastError',
    LMSGetErrorString: 'GetErrorString',
    LMSGetDiagnostic: 'GetDiagnostic',
  };
  for (const [name, method] of Object.entries(names))
    legacy[name] = (...args) => {
      version = '1.2';
      try {
        return api[method](...args);
      } finally {
        version = '2004';
      }
    };
  window.API = legacy;
  post({ kind: 'hello', body: {} });
})();
