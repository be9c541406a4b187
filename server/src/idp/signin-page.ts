/** The stand-in provider's sign-in page: plain markup whose every value is escaped. */

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export interface SignInPageRequest {
  clientId: string;
  origin: string;
  nonce: string;
}

const STYLE = `
  body { font: 15px/1.4 system-ui, sans-serif; margin: 0; background: #eef2f7; color: #1f2933; }
  main { max-width: 340px; margin: 48px auto; background: #fff; padding: 28px; border-radius: 8px;
         box-shadow: 0 2px 10px rgba(0,0,0,.12); }
  h1 { font-size: 20px; margin: 0 0 4px; } p { margin: 0 0 18px; color: #52606d; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 9px; border: 1px solid #9aa5b1; border-radius: 4px; font: inherit; }
  button { margin-top: 20px; width: 100%; padding: 10px; border: 0; border-radius: 4px; background: #2f6fde; color: #fff; font: inherit; cursor: pointer; }
  button:disabled { opacity: .6; }
  [role=alert] { color: #b42318; min-height: 1.4em; margin-top: 12px; }`;

export function signInPage(request: SignInPageRequest | { error: string }): string {
  const body =
    'error' in request
      ? `<main><h1>Nubera ID</h1><p role="alert">${escapeHtml(request.error)}</p></main>`
      : `<main>
  <h1>Nubera ID</h1>
  <p>Sign in to continue to the platform.</p>
  <form id="idp-form" data-client-id="${escapeHtml(request.clientId)}" data-origin="${escapeHtml(request.origin)}" data-nonce="${escapeHtml(request.nonce)}">
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" autocomplete="username" required maxlength="200" />
    <label for="password">Password</label>
    <input id="password" name="password" type="password" autocomplete="current-password" required maxlength="128" />
    <button type="submit">Sign in</button>
    <div role="alert" id="idp-error"></div>
  </form>
</main>
<script src="signin.js"></script>`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Nubera ID</title><style>${STYLE}</style></head>
<body>${body}</body>
</html>
`;
}
