/* global document, window */
// The stand-in provider's sign-in page: checks the account with the provider, then hands the signed
// assertion to the window that opened the page, at the origin the provider registered for it.
const form = document.getElementById('idp-form');
const error = document.getElementById('idp-error');
if (form) {
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const button = form.querySelector('button');
    button.disabled = true;
    error.textContent = '';
    const { clientId, origin, nonce } = form.dataset;
    const texts = JSON.parse(form.dataset.texts || '{}');
    try {
      const answer = await fetch('signin', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: form.elements.email.value,
          password: form.elements.password.value,
          clientId,
          origin,
          nonce,
        }),
      });
      const body = await answer.json();
      if (!answer.ok) throw new Error(texts[body.error] || texts.failed);
      if (!window.opener) throw new Error(texts.closed);
      window.opener.postMessage({ type: 'nubera-idp', credential: body.credential, nonce }, origin);
      window.close();
    } catch (err) {
      error.textContent = err instanceof Error && err.message ? err.message : texts.failed;
      button.disabled = false;
    }
  });
}
