/**
 * The drive's own pages: its sign-in page, the page that ends a sign-in window, and the editor of
 * one document; and their scripts. Every value is escaped; the pages run only their script files.
 */

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Shared by all the pages. The .editor rules take effect only when page is given that body class;
 * they drop the centred card and let the textarea fill the height of the window.
 */
const STYLE = `body{margin:0;font:15px/1.4 sans-serif;background:#f5f5f5;color:#212121}
main{max-width:360px;margin:48px auto;padding:24px;background:#fff;border-radius:8px;box-shadow:0 1px 4px #0003}
label{display:block;margin:12px 0 4px}input,textarea{width:100%;box-sizing:border-box;padding:8px;font:inherit}
button{margin-top:16px;padding:8px 16px;border:0;border-radius:4px;background:#1a73e8;color:#fff;font:inherit;cursor:pointer}
.error{color:#c62828;min-height:1.4em}.editor main{max-width:none;margin:0;height:100vh;border-radius:0;display:flex;flex-direction:column}
.editor textarea{flex:1;resize:none}`;

/**
 * Escapes the title only. body, script and bodyClass go into the markup as they are, so a caller
 * must escape each value it puts in body and pass fixed names for the other two. script has to be
 * a key of SCRIPTS.
 */
function page(title: string, body: string, script: string, bodyClass = ''): string {
  // The script tag comes after the body markup, so the elements already exist when the script
  // looks them up by id as it starts.
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title><style>${STYLE}</style></head>
<body class="${bodyClass}">
${body}
<script src="/clouddrive/${script}.js"></script>
</body>
</html>
`;
}

/**
 * These three values make a round trip: signInPage writes them into the form's data attributes,
 * and the authorize script posts them back together with the email and password.
 */
export interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state: string;
}

/**
 * An undefined request gives an error page without a form. The authorize script is still loaded
 * there, but it attaches its handler only if it finds the form, so it does nothing.
 */
export function signInPage(request: AuthorizeRequest | undefined): string {
  if (!request)
    return page(
      'Nubera Drive',
      '<main><p class="error">La solicitud de inicio de sesión no es válida.</p></main>',
      'authorize',
    );
  // The ids, field names and data attributes are a contract with the authorize script, which reads
  // data-client-id as dataset.clientId, for example. Renaming one here without the other breaks
  // the sign-in. The paragraph with role alert starts empty and receives the script's error text.
  return page(
    'Nubera Drive',
    `<main><h1>Nubera Drive</h1><p>Inicia sesión para continuar a la plataforma.</p>
<form id="drive-form" data-client-id="${escape(request.clientId)}" data-redirect-uri="${escape(request.redirectUri)}" data-state="${escape(request.state)}">
<label for="email">Correo electrónico</label><input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Contraseña</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<p class="error" id="drive-error" role="alert"></p>
<button type="submit">Iniciar sesión</button>
</form></main>`,
    'authorize',
  );
}

/**
 * The done script closes the window at once, and the text is what remains if the browser does not
 * allow that. The signin script in the opening page checks every 500 ms whether the window has
 * closed, then asks for the session and reloads if the person is signed in.
 */
export const donePage = () =>
  page('Nubera Drive', '<main><p>Sesión iniciada. Puede cerrar esta ventana.</p></main>', 'done');

/**
 * Serves two kinds of document, told apart by version. With a version the editor script saves
 * through the folder-files route, which can refuse a stale save; without one it saves through the
 * plain files route and sends only the text.
 */
export function editorPage(
  file: { id: string; name: string; body: string; version?: number } | undefined,
): string {
  // Without the form and the stored-version button, the editor script skips both of its handlers,
  // so the page only shows the message.
  if (!file)
    return page(
      'Nubera Drive',
      '<main><p class="error">El documento no está disponible.</p></main>',
      'editor',
    );
  // The name goes to page unescaped because page escapes the title itself; doing it twice would
  // show "A &amp; B" for "A & B". data-version is left out, not written empty, since the script
  // takes any defined value as versioned. Say the page opens at 3 and someone else saves 4: this
  // save sends 3, gets a 409 and reveals the hidden button. Clicking it loads the stored text and
  // sets data-version to 4, so the next save can give 5. Until then the typed text stays, and
  // saving again conflicts again.
  return page(
    file.name,
    `<main><form id="drive-editor" data-file-id="${escape(file.id)}"${file.version === undefined ? '' : ` data-version="${file.version}"`}><strong>${escape(file.name)}</strong>
<textarea id="body" name="body" aria-label="${escape(file.name)}">${escape(file.body)}</textarea>
<p class="error" id="drive-error" role="alert"></p><button type="button" id="drive-stored" hidden>Ver la versión guardada</button><button type="submit">Guardar</button></form></main>`,
    'editor',
    'editor',
  );
}

/**
 * Built once when the module loads, as a map from document kind to SVG text. The icons share one
 * shape and differ only in fill, so a new kind needs just a name and a colour. The colours go into
 * the markup unescaped, which works because they are constants here.
 */
export const ICON_SVG: Record<string, string> = Object.fromEntries(
  Object.entries({
    document: '#4285f4',
    spreadsheet: '#0f9d58',
    presentation: '#f4b400',
    file: '#757575',
  }).map(([kind, color]) => [
    kind,
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M3 1h7l3 3v11H3z" fill="${color}"/></svg>`,
  ]),
);

/** The scripts of the pages above, and `signin`, the button script the platform's dialog loads. */
export const SCRIPTS: Record<string, string> = {
  authorize: `/* The drive's sign-in: checks the person, then follows the address the drive answers. */
const form = document.getElementById('drive-form');
const error = document.getElementById('drive-error');
if (form) form.addEventListener('submit', async (event) => {
  event.preventDefault();
  error.textContent = '';
  const answer = await fetch('authorize', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: form.elements.email.value,
      password: form.elements.password.value,
      clientId: form.dataset.clientId,
      redirectUri: form.dataset.redirectUri,
      state: form.dataset.state,
    }),
  });
  const body = await answer.json().catch(() => ({}));
  if (answer.ok && body.redirect) window.location.replace(body.redirect);
  else error.textContent = 'El correo electrónico o la contraseña no son correctos.';
});
`,
  done: `/* Ends the sign-in window: its opener sees it closed and reads the cloud session. */
window.close();
`,
  editor: `/* Saves the document's text to the drive. A shared folder's document is saved against the
   version it was opened at: over a newer one the drive answers the stored text, which the editor
   offers instead of the text typed (kept until the person takes the stored one). */
const form = document.getElementById('drive-editor');
const error = document.getElementById('drive-error');
const storedButton = document.getElementById('drive-stored');
let stored = null;
if (storedButton) storedButton.addEventListener('click', () => {
  if (!stored) return;
  form.elements.body.value = stored.body;
  form.dataset.version = String(stored.version);
  stored = null;
  storedButton.hidden = true;
  error.textContent = '';
});
if (form) form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const id = encodeURIComponent(form.dataset.fileId);
  const versioned = form.dataset.version !== undefined;
  const answer = await fetch(versioned ? '../api/folder-files/' + id + '/body' : '../api/files/' + id + '/body', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(versioned
      ? { body: form.elements.body.value, version: Number(form.dataset.version) }
      : { body: form.elements.body.value }),
  });
  const body = await answer.json().catch(() => ({}));
  if (answer.ok && versioned) form.dataset.version = String(body.version);
  if (answer.status === 409 && versioned) {
    stored = body;
    storedButton.hidden = false;
    error.textContent = 'Otra persona ha guardado el documento mientras tanto.';
    return;
  }
  error.textContent = answer.ok ? '' : 'No se ha podido guardar.';
});
`,
  signin: `/* The drive's sign-in button: drawn in #my-signin2, it opens the sign-in in a window of its own;
   once that window closes, a person now signed in reloads the page, anyone else keeps it as it was. */
(() => {
  const script = document.currentScript;
  const language = new URL(script.src).searchParams.get('hl');
  const titles = { es: 'Iniciar sesión con Nubera Drive', ca: 'Inicia la sessió amb Nubera Drive', en: 'Sign in with Nubera Drive' };
  const draw = () => {
    const host = document.getElementById('my-signin2');
    if (!host || host.dataset.drawn) return;
    host.dataset.drawn = '1';
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = host.dataset.longtitle === 'true' ? titles[language] || titles.en : 'Nubera Drive';
    button.style.cssText = 'width:' + (host.dataset.width || 240) + 'px;height:' + (host.dataset.height || 50) +
      'px;border:0;border-radius:4px;font:500 14px sans-serif;cursor:pointer;' +
      (host.dataset.theme === 'dark' ? 'background:#1a73e8;color:#fff' : 'background:#fff;color:#3c4043;border:1px solid #dadce0');
    button.addEventListener('click', () => {
      const popup = window.open(host.dataset.startUrl, 'nubera-drive-signin', 'width=480,height=600');
      if (!popup) return;
      const timer = setInterval(async () => {
        if (!popup.closed) return;
        clearInterval(timer);
        const answer = await fetch(host.dataset.sessionUrl, { credentials: 'same-origin' });
        const session = answer.ok ? await answer.json() : {};
        if (session.signedIn) window.location.reload();
      }, 500);
    });
    host.append(button);
  };
  draw();
  new MutationObserver(draw).observe(document.documentElement, { childList: true, subtree: true });
})();
`,
};
