/*
 * Mounts several small components together in one host, `Small`, and checks each through the DOM
 * it draws. Every test builds its own host through `small()`, so a value changed in one test does
 * not reach the next. The tests act on real elements or on the host's signals, wait for the
 * fixture to settle, then read the page or the host again. The two-way bindings are checked from
 * the host's side: what is typed must arrive in its signals.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { platformTestBed } from '../../testing/signed-in';
import { NbAvatar, initials } from './nbavatar/nb-avatar';
import { NbBreadcrumb, type Breadcrumb } from './nbbreadcrumbs/nb-breadcrumb';
import { NbDownload } from './nbdownload/nb-download';
import {
  NbEntityTranslations,
  PLATFORM_LANGUAGES,
  type EntityTranslation,
} from './nbentitytranslations/nb-entity-translations';
import { NbPasswordInput } from './nbpasswordinput/nb-password-input';

/**
 * The class names on repeated components (`one`, `three`, `person`, `group`, `picture`) are what
 * the tests select by, so renaming one here breaks its queries. The file size, percentage and
 * avatar width are fixed values that the expectations repeat.
 */
@Component({
  selector: 'nb-test-small',
  imports: [NbPasswordInput, NbBreadcrumb, NbDownload, NbEntityTranslations, NbAvatar],
  template: `
    <nb-password-input class="pw" nb-label="Contraseña" [(nb-password)]="password" />
    <nb-breadcrumb class="one" [breadcrumbs]="one()" />
    <nb-breadcrumb class="three" [breadcrumbs]="three" />
    <nb-download
      [nb-visible]="true"
      [nb-per-cent]="40"
      nb-file-size="3 MB"
      [nb-disabled]="locked()"
      [nb-cancel-download-click]="cancel"
    />
    <nb-entity-translations [(translations)]="entries" />
    <nb-avatar class="person" nb-src="" nb-name="marta" nb-surnames="vidal" [nb-width]="30" />
    <nb-avatar class="group" [nb-group]="true" nb-color="lightgray" />
    <nb-avatar class="picture" nb-src="Files/avatars/7.png" nb-name="Ana" />
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Small {
  readonly password = signal('');
  readonly one = signal<Breadcrumb[]>([{ state: 'app.classrooms.menu', title: 'Aulas' }]);
  readonly three: Breadcrumb[] = [
    { state: 'app.classrooms.menu', icon: 'home', title: 'Aulas' },
    { state: 'app.classrooms.classroom', title: '1.º A' },
    { state: 'app.classrooms.classroom.students', title: '<b>Alumnos</b>' },
  ];
  /**
   * Starts locked, so the download test meets a disabled button first and has to unlock it itself.
   */
  readonly locked = signal(true);
  cancels = 0;
  /**
   * An arrow function because the template passes it on as a value: `this` stays the host whoever
   * calls it, and the count lands in `cancels`.
   */
  readonly cancel = () => (this.cancels += 1);
  /**
   * The order matters: the translations test reads the description back at index 1. Both entries
   * share the first platform language, so they are fields of the same tab.
   */
  readonly entries = signal<EntityTranslation[]>([
    { language: PLATFORM_LANGUAGES[0]!, attribute: 'Name', value: 'Insignia' },
    { language: PLATFORM_LANGUAGES[0]!, attribute: 'Description', value: '' },
  ]);
}

describe('the small components', () => {
  // The test bed is set up before the component is created, since TestBed accepts no further
  // configuration after that. Waiting for stability lets the first render finish before a test
  // queries the page.
  async function small() {
    await platformTestBed();
    const fixture = TestBed.createComponent(Small);
    await fixture.whenStable();
    return { fixture, page: fixture.nativeElement as HTMLElement, host: fixture.componentInstance };
  }

  it('mask a password on arrival and show it with the eye, counting its length and checking its limits', async () => {
    const { fixture, page, host } = await small();
    const input = page.querySelector<HTMLInputElement>('.pw input')!;
    const eye = page.querySelector<HTMLButtonElement>('.pw button')!;
    expect(input.type).toBe('password');
    expect(input.name).toMatch(/^password\d+$/);
    eye.click();
    await fixture.whenStable();
    expect(input.type).toBe('text');
    eye.click();
    await fixture.whenStable();
    expect(input.type).toBe('password');
    // Setting `value` from code fires no event, so the input event is dispatched by hand to carry
    // the text to the host's signal. Three characters give the counter `3 / 30` and are few enough
    // to bring up the too-short message.
    input.value = 'abc';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
    expect(host.password()).toBe('abc');
    expect(page.querySelector('.pw')?.textContent).toContain('3 / 30');
    expect(page.querySelector('.pw nb-form-error-messages')?.textContent?.trim()).toBe(
      'El campo es demasiado corto',
    );
  });

  it('draw a trail whose last entry is the current page, without links for a single entry', async () => {
    const { page } = await small();
    expect(page.querySelectorAll('.one a')).toHaveLength(0);
    expect(page.querySelectorAll('.one .nb-breadcrumb__chevron')).toHaveLength(0);
    // Three entries give two links and two chevrons: the last one is the current page and is no
    // link, and a chevron stands only between neighbours.
    expect(page.querySelectorAll('.three a')).toHaveLength(2);
    expect(page.querySelectorAll('.three .nb-breadcrumb__chevron')).toHaveLength(2);
    // Finding the literal tag in `innerHTML` shows that a title is rendered as markup; escaped
    // text would read `&lt;b&gt;` there.
    expect(page.querySelector('.three [aria-current=page]')?.innerHTML).toContain('<b>Alumnos</b>');
  });

  it('cancel a download only while the button is enabled', async () => {
    const { fixture, page, host } = await small();
    const button = page.querySelector<HTMLButtonElement>('nb-download button')!;
    expect(page.querySelector('nb-download')?.textContent).toContain('40%');
    // A disabled button dispatches no click event, so the count must stay at 0. After unlocking,
    // the wait is needed for the DOM button to become enabled; the second click then counts
    // synchronously, without another wait.
    button.click();
    expect(host.cancels).toBe(0);
    host.locked.set(false);
    await fixture.whenStable();
    button.click();
    expect(host.cancels).toBe(1);
  });

  it('give a record its texts per language, a description as a text area, written into the entries', async () => {
    const { fixture, page, host } = await small();
    const spanish = page.querySelector(
      'nb-entity-translations .mat-mdc-tab-body-active, nb-entity-translations mat-tab-body',
    )!;
    // One entry is the name and the other the description, so the active tab must hold exactly one
    // input and one text area.
    expect(spanish.querySelectorAll('input')).toHaveLength(1);
    expect(spanish.querySelectorAll('textarea')).toHaveLength(1);
    const area = spanish.querySelector('textarea')!;
    area.value = 'Por participar';
    area.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(host.entries()[1]?.value).toBe('Por participar');
    expect(
      [...page.querySelectorAll('nb-entity-translations [role=tab]')].map((t) => t.textContent?.trim()),
    ).toEqual(['es', 'ca', 'en', 'it']);
  });

  it('draw an avatar from the picture, else the initials at its size, else the group symbol', async () => {
    const { page } = await small();
    // The host passes the name and surnames in lower case, so `MV` also proves that initials are
    // capitalised.
    expect(page.querySelector('.person')?.textContent?.trim()).toBe('MV');
    expect((page.querySelector('.person') as HTMLElement).style.width).toBe('30px');
    expect(page.querySelector('.group .material-symbols-outlined')?.textContent).toBe('group');
    expect((page.querySelector('.group .nb-avatar__mark') as HTMLElement).style.background).toBe('lightgray');
    // The `src` property of an image gives the resolved absolute address, not the attribute's
    // text, so the relative path appears joined to the test page's base.
    expect(page.querySelector<HTMLImageElement>('.picture img')?.src).toBe(
      'http://platform.test/Files/avatars/7.png',
    );
    expect(initials('Ángela', '')).toBe('Á');
  });
});
