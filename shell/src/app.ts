/** App shell start-up. */
export function startShell(win: Window): void {
  win.document.body.dataset['shell'] = 'started';
}
