/*
 * Drives account completion, password recovery and the terms dialog through their rendered
 * elements against a faked API, and checks both what the person sees and which request bodies
 * leave. Each group has a builder that sets up the test bed, creates the component, waits for it
 * to settle and returns helpers for acting and for reading the recorded calls. The order inside a
 * builder matters: answers, session and injected data must be in place before the component
 * exists, because its constructor may already act on them.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { fakeDevice } from '../../testing/platform-fakes';
import { platformTestBed, sessionAnswer, userRecord } from '../../testing/signed-in';
import { FrameState } from '../core/frame-state';
import { PrivacyPolicy, TERMS_TEXTS } from '../privacypolicy/privacy-policy';
import { AssignUserFeatures } from './assign-user-features';
import { RETRIEVE_TEXTS, RetrievePassword } from './retrieve-password';
import { SignInService } from '../core/sign-in-service';

/**
 * An answer can set off further work, such as a signal write, a render or another promise, so one
 * wait could stop halfway. Four rounds of a zero timer and `whenStable` let such chains finish,
 * and the fixed count keeps the wait bounded.
 */
const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }
};

/**
 * Setting `value` from a script fires no event, so the component would not notice the text without
 * the dispatched `input`.
 */
const typeInto = (input: HTMLInputElement, value: string) => {
  input.value = value;
  input.dispatchEvent(new Event('input'));
};

// The fake device hangs on the global window, so it would otherwise leak from the cancel test into
// the ones after it.
afterEach(() => delete window.dbCommand);

describe('account completion', () => {
  // Both classrooms have the same name on purpose: only the course tells their labels apart, and
  // only the id shows which one was sent.
  const groups = {
    groups: [
      {
        caption: 'Primaria',
        classrooms: [
          { id: 11, name: '1.º A', course: { name: '1.º de Primaria' } },
          { id: 12, name: '1.º A', course: { name: '2.º de Primaria' } },
        ],
      },
    ],
  };

  async function completion(
    needs: { needCompleteName?: boolean; needMail?: boolean; needGroup?: boolean },
    inApp = false,
  ) {
    const server = await platformTestBed({
      api: {
        'GET login/account/classrooms': () => ({ body: groups }),
        'PUT login/account': () => ({ body: sessionAnswer('Student') }),
        'DELETE login/session': () => ({ status: 204 }),
      },
    });
    // Shell, session and needs come before `createComponent`: the screen's constructor goes to the
    // home when `completion` is null, and asks for the classrooms only when `needGroup` is already
    // set.
    TestBed.inject(FrameState).setShell(inApp, '1.0.0');
    TestBed.inject(FrameState).signIn(userRecord('Student'), null, 'http://platform.test/');
    // Every flag starts false, so a test names only what its account lacks.
    TestBed.inject(SignInService).completion.set({
      needCompleteName: false,
      needMail: false,
      needGroup: false,
      ...needs,
    });
    const fixture = TestBed.createComponent(AssignUserFeatures);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // A function and not a list, so each call reads the requests recorded up to that moment.
    const sent = () => server.calls.filter((c) => c.method === 'PUT').map((c) => c.body);
    const submit = async () => {
      // The event is dispatched on the form itself, so the component's own check decides and not
      // the browser's field validation.
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle(fixture);
    };
    return { fixture, element, sent, submit, server };
  }

  it('with only the classroom missing shows the full name read-only and the classrooms by group, and sends nothing without one', async () => {
    const { fixture, element, sent, submit } = await completion({ needGroup: true });
    const fullName = element.querySelector<HTMLInputElement>('input[name="completeName"]')!;
    expect([fullName.value, fullName.readOnly]).toEqual(['Marta Vidal', true]);
    expect(element.querySelector('input[name="name"]')).toBeNull();
    expect(element.querySelector('mat-select[name="classroom"]')).not.toBeNull();
    // This first submit has no classroom chosen. It sends nothing but marks the form as submitted,
    // which is what brings up the required text.
    await submit();
    expect(sent()).toEqual([]);
    expect(element.textContent).toContain('El campo es obligatorio');

    // `label` is protected, so it is read with brackets, which TypeScript allows where a dot would
    // not compile.
    const screen = fixture.componentInstance;
    // Two classrooms of the same name are told apart by their courses.
    expect(groups.groups[0]!.classrooms.map((c) => screen['label'](c))).toEqual([
      '1.º A (1.º de Primaria)',
      '1.º A (2.º de Primaria)',
    ]);
    // Chooses through the component's method, which avoids opening the select's overlay. The
    // second classroom has id 12, and the body holds that alone because no other need is set.
    screen.changeClassroom(groups.groups[0]!.classrooms[1]!);
    await submit();
    expect(sent()).toEqual([{ classroomId: 12 }]);
  });

  it('"CANCELAR" signs out with the fields typed, storing nothing, and clears the device mark', async () => {
    const device = fakeDevice();
    // In place before `completion` signs the person in, so the log covers the whole session.
    window.dbCommand = device.db;
    const { element, sent, server } = await completion({ needCompleteName: true, needMail: true }, true);
    typeInto(element.querySelector<HTMLInputElement>('input[name="name"]')!, 'Pau');
    typeInto(element.querySelector<HTMLInputElement>('input[name="mail"]')!, 'pau@school.example');
    const cancel = [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'CANCELAR')!;
    cancel.click();
    // The button's handler doesn't wait for the sign-out, so the test gives the request, the
    // clearing and the navigation time to finish.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent()).toEqual([]);
    expect(server.calls.some((c) => c.method === 'DELETE' && c.url.endsWith('login/session'))).toBe(true);
    expect(TestBed.inject(FrameState).isSignedIn()).toBe(false);
    expect(device.log).toContain('setAllUsersCurrentSession 0');
    expect(TestBed.inject(Router).url).toBe('/');
  });
});

describe('password recovery', () => {
  async function recovery() {
    const server = await platformTestBed({
      api: { 'POST login/recovery': () => ({ body: { done: true } }) },
    });
    const fixture = TestBed.createComponent(RetrievePassword);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const sent = () => server.calls.filter((c) => c.url.endsWith('login/recovery')).map((c) => c.body);
    const request = async (address: string) => {
      typeInto(element.querySelector<HTMLInputElement>('input[name="username"]')!, address);
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle(fixture);
    };
    return { element, sent, request };
  }

  it('sends nothing for an address without the at sign and marks the field; a good one is confirmed', async () => {
    const { element, sent, request } = await recovery();
    expect(element.querySelector('button[type="submit"]')?.textContent?.trim()).toBe(
      `${RETRIEVE_TEXTS.send}.`,
    );
    expect(element.querySelector('a')?.getAttribute('href')).toBe('/');
    const field = element.querySelector<HTMLInputElement>('input[name="username"]')!;
    // No at sign, so the request must stop in the component; the empty list below proves that
    // nothing left.
    await request('pau.school.example');
    expect(sent()).toEqual([]);
    const message = element.querySelector('[role="alert"]')!;
    expect(message.textContent).toContain('Introduce una dirección de correo válida');
    // The field itself is marked: its outline, its state and the message that explains it.
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(field.closest('mat-form-field')?.classList).toContain('mat-form-field-invalid');
    // The attribute can list several ids separated by spaces, so it is split before looking for
    // the message's own.
    expect(field.getAttribute('aria-describedby')?.split(' ')).toContain(message.id);
    await request('pau@school.example');
    // The list holds one body only, which shows again that the first try was never sent. The field
    // is called `username`, but its value travels as `email`.
    expect(sent()).toEqual([{ email: 'pau@school.example' }]);
    expect(field.getAttribute('aria-invalid')).toBe('false');
    expect(element.querySelector('[role="status"]')?.textContent).toContain(RETRIEVE_TEXTS.sent);
  });
});

describe('the terms dialog', () => {
  // `accept` is a function, called per request, so a test can change the answer between two
  // presses.
  async function dialog(privacyUrl: string, accept: () => { status?: number; body?: unknown }) {
    // The component is created without opening a dialog, so its data and its reference are
    // provided by hand, and `close` is a spy that shows how it ended.
    const server = await platformTestBed({ api: { 'POST login/terms': accept } }, [
      { provide: MAT_DIALOG_DATA, useValue: { version: '2027-01', privacyUrl } },
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
    ]);
    const fixture = TestBed.createComponent(PrivacyPolicy);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    const ref = TestBed.inject(MatDialogRef) as unknown as { close: ReturnType<typeof vi.fn> };
    const press = async (text: string) => {
      // Matches the whole trimmed text, so a button whose text merely contains the word isn't
      // pressed; if none matches, the assertion makes the test fail right here.
      [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!.click();
      await settle(fixture);
    };
    return { server, element, ref, press };
  }

  it('shows the document in the PDF page; "Acepta" records the version and closes, a failure keeps it open', async () => {
    // Read by the answer at the time of each request: the first press meets 409, the second 200.
    let status = 409;
    const { server, element, ref, press } = await dialog('http://platform.test/Files/terms.pdf', () =>
      status === 200 ? { body: { done: true } } : { status, body: { error: 'terms_changed', message: '' } },
    );
    expect(element.querySelector('h1')?.textContent).toBe(`Nubera Platform: ${TERMS_TEXTS.title}`);
    // The document's address is percent-encoded inside `file`, which keeps its own characters
    // apart from the viewer's other parameters.
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe(
      'http://platform.test/ebook/html5/web/viewer.html?file=http%3A%2F%2Fplatform.test%2FFiles%2Fterms.pdf&locale=en-GB&download=true',
    );
    await press(TERMS_TEXTS.accept);
    expect(ref.close).not.toHaveBeenCalled();
    expect(element.querySelector('[role="alert"]')).not.toBeNull();
    status = 200;
    await press(TERMS_TEXTS.accept);
    // The refused try counts too, so two equal bodies are expected: the retry sends the same
    // version again.
    expect(server.calls.filter((c) => c.url.endsWith('login/terms')).map((c) => c.body)).toEqual([
      { version: '2027-01' },
      { version: '2027-01' },
    ]);
    expect(ref.close).toHaveBeenCalledWith(true);
  });

  it('with no document shows an empty body; "Cancela" closes recording nothing', async () => {
    // Accepting would succeed here, so the missing call at the end comes from the cancel button
    // and not from a failure.
    const { server, element, ref, press } = await dialog('', () => ({ body: { done: true } }));
    expect(element.querySelector('iframe')).toBeNull();
    await press(TERMS_TEXTS.cancel);
    expect(ref.close).toHaveBeenCalledWith(false);
    expect(server.calls.some((c) => c.url.endsWith('login/terms'))).toBe(false);
  });
});
