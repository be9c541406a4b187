/*
 * Checks when the message bands slide in and out, and how they give way to each other and to the
 * top dialog. The tests run on a fake clock that they advance by hand, stopping one millisecond
 * before a change and then on it. A band's position is judged by its inline top: 0px is in view
 * and -85px is out of sight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layViewerPage } from '../testing/viewer-page.ts';
import { AppBridge } from './app-bridge.ts';
import { hideDialogTop, Messages } from './messages.ts';
import { viewer } from './state.ts';
import { loadTemplateFile } from './templates.ts';
import { fakeServer } from '../testing/viewer-page.ts';

const top = (id: string) => document.getElementById(id)!.style.top;

describe('message boxes', () => {
  let messages: Messages;

  beforeEach(async () => {
    layViewerPage();
    fakeServer(() => undefined);
    await loadTemplateFile('templates/messages.html');
    await loadTemplateFile('templates/dialogs.html');
    viewer.appBridge = Object.assign(new AppBridge(window), { isWeb: true });
    viewer.app.user = { name: 'Ana', surnames: 'García', avatarUri: 'images/Avatar.svg' } as never;
    messages = viewer.messages = new Messages();
    // Installed last, so the templates above still load on the real clock.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('slides an information alert in for 2 s and out of sight 2.5 s after it was asked for', () => {
    messages.showInfoAlert('messageNoContent_Template', { text: 'Not <b>here</b>' });
    // Advancing by zero runs the timers that are already due, which is when the band comes in.
    vi.advanceTimersByTime(0);
    expect(top('divMessage')).toBe('0px');
    // Finding the tags in textContent shows that the text was escaped and not taken as markup.
    expect(document.getElementById('divMessage')!.textContent).toContain('Not <b>here</b>');
    vi.advanceTimersByTime(1999);
    expect(top('divMessage')).toBe('0px');
    vi.advanceTimersByTime(1);
    // The slide starts at 2000 ms and its 500 ms transition ends at 2500 ms, the moment the test's
    // name gives.
    expect(top('divMessage')).toBe('-85px');
    expect(document.getElementById('divMessage')!.style.transition).toContain('500ms');
  });

  it('lets an information alert follow a user alert: user band 1 s to 5 s, information band from 4.9 s', async () => {
    messages.showInfoUserAlert('Results have been sent');
    messages.showInfoAlert('messageFavorite_Template', { text: 'Marked' });
    vi.advanceTimersByTime(999);
    expect(top('divInfoUser')).not.toBe('0px');
    vi.advanceTimersByTime(1);
    expect(top('divInfoUser')).toBe('0px');
    expect(document.getElementById('divInfoUser')!.textContent).toContain('Ana García');
    // The clock stands at 1000 ms here, so this reaches 4899 ms, the next step 4900 ms and the one
    // after that 5000 ms.
    vi.advanceTimersByTime(3899);
    expect(top('divMessage')).not.toBe('0px');
    vi.advanceTimersByTime(1);
    expect(top('divMessage')).toBe('0px');
    vi.advanceTimersByTime(100);
    expect(top('divInfoUser')).toBe('-85px');
    // The async form also lets pending promises settle between timers before the flag is read.
    await vi.advanceTimersByTimeAsync(500);
    expect(messages.userAlertShowing).toBe(false);
  });

  it('lets an alert asked for while another waits to show follow it rather than drop it', () => {
    const band = document.getElementById('divMessage')!;
    messages.showInfoUserAlert('Signed in');
    messages.showInfoAlert('messageNoContent_Template', { text: 'Access correction mode' });
    // The second alert is asked for at 3000 ms, while the first still waits for 4900 ms. It is due
    // at 3000 + 4900 = 7900 ms, so the steps below stop at 4900, 7899 and 7900 ms.
    vi.advanceTimersByTime(3000);
    messages.showInfoAlert('messageNoContent_Template', { text: 'This activity has attachments' });
    vi.advanceTimersByTime(1900);
    expect([top('divMessage'), band.textContent]).toEqual([
      '0px',
      expect.stringContaining('correction mode'),
    ]);
    // Still behind the user alert when asked for: 4.9 s after it was asked for, once the first is gone.
    vi.advanceTimersByTime(2999);
    expect(band.textContent).toContain('correction mode');
    vi.advanceTimersByTime(1);
    expect([top('divMessage'), band.textContent]).toEqual(['0px', expect.stringContaining('attachments')]);
  });

  it('gives a user without a name an empty name line and keeps the default avatar in the app', () => {
    viewer.appBridge = Object.assign(new AppBridge(window), { isWeb: false, store: 'file:///store/' });
    // With an empty name the surname X must not appear alone, and the default avatarUri wins over
    // the avatar file name even though a store folder is set.
    viewer.app.user = { name: '', surnames: 'X', avatarUri: 'images/Avatar.svg', avatar: 'a.png' } as never;
    messages.showInfoUserAlert('Hello');
    const band = document.getElementById('divInfoUser')!;
    expect(band.querySelector('.userName')!.textContent).toBe('');
    expect(band.querySelector('img')!.getAttribute('src')).toBe('images/Avatar.svg');
  });

  it('shows a user alert above the top dialog shade, and closing the dialog pushes both bands away', () => {
    messages.showMessage('dialogError_Template', { title: 'Could not save' });
    expect(document.getElementById('divDialogTop')!.textContent).toContain('Could not save');
    expect(document.getElementById('divFadingDialogTop')!.style.display).toBe('block');
    messages.showInfoUserAlert('Saved');
    vi.advanceTimersByTime(10);
    // The band is moved into the dialog's shade so that it shows above it; closing the dialog has
    // to return it to divBase, as checked below.
    expect(document.getElementById('divInfoUser')!.parentElement!.id).toBe('divFadingDialogTop');
    // Brings the clock to 1010 ms, past the one second after which a user alert slides in, so the
    // dialog closes while the band is in view.
    vi.advanceTimersByTime(1000);
    hideDialogTop();
    expect([top('divInfoUser'), top('divMessage')]).toEqual(['-85px', '-85px']);
    expect(document.getElementById('divInfoUser')!.parentElement!.id).toBe('divBase');
    expect(document.getElementById('divDialogTop')!.style.display).toBe('none');
  });
});
