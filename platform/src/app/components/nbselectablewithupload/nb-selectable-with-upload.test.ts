/*
 * Exercises the document select inside a small host form, with faked API handlers and uploads that
 * the test answers by hand. The host binds the chosen id both ways and builds its read and delete
 * paths from it, so a choice made in the field changes the routes it uses next. The tests follow a
 * document through choosing, uploading, viewing and deleting, and check the marks on show after a
 * step. They call `settle` after an answer or a changed signal, because the field updates through
 * effects and promises.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatSelectHarness } from '@angular/material/select/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { fileOf, uploadFixture } from '../../../testing/upload-fakes';
import type { Handler } from '../../../testing/platform-fakes';
import {
  NbSelectableWithUpload,
  type DocumentId,
  type SelectableItemInfo,
} from './nb-selectable-with-upload';

const MB = 1024 * 1024;

/**
 * A host as a screen would write it. While nothing is chosen its read and delete paths end in
 * 'null', which does no harm: the field does not read without a chosen id, and the delete mark is
 * absent then.
 */
@Component({
  selector: 'nb-test-edition',
  imports: [NbSelectableWithUpload, ReactiveFormsModule],
  template: `<form [formGroup]="form">
    <nb-selectable-with-upload
      nb-label="Plantilla certificado"
      [nb-list-items]="items"
      [(nb-data-selected)]="selected"
      [nb-item-info]="info()"
      nb-api-path-post="/centers/3/ecourses/documents"
      [nb-api-path-get]="'/egroupdocuments/' + selected()"
      [nb-api-path-delete]="'/egroupdocuments/' + selected()"
      nb-folder-path="files/eDocuments/"
      nb-file-extension="pdf,docx"
      [nb-disabled]="archived()"
      (nb-open-document)="opened.push($event)"
    />
  </form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Edition {
  /**
   * Starts empty on purpose: the field adds its own control after the first render.
   */
  readonly form = new FormGroup({});
  /**
   * Out of order and with markup in the names, so that sorting by the raw strings would give a
   * different order from sorting by the plain text: '<b>Zeta' would come before 'beta'.
   */
  readonly items = [
    { id: 'g-2', name: '<b>Zeta</b> final' },
    { id: 'g-1', name: 'Álgebra<script>alert(1)</script>' },
    { id: 'g-3', name: 'beta' },
  ];
  readonly selected = signal<DocumentId | null>(null);
  readonly info = signal<SelectableItemInfo | null>(null);
  readonly archived = signal(false);
  readonly opened: DocumentId[] = [];
}

async function edition(api: Record<string, Handler> = {}) {
  const fixed = await uploadFixture(Edition, api, [
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ]);
  const { fixture, page } = fixed;
  const host = fixture.componentInstance;
  // Looks the harness up anew at each call, since the upload test needs the select again after the
  // deletion.
  const select = () => TestbedHarnessEnvironment.loader(fixture).getHarness(MatSelectHarness);
  // Lists the marks on the page in this fixed order, so a test can compare the whole array and
  // also notice a mark that should be gone.
  const marks = () =>
    ['upload', 'delete', 'view'].filter((mark) => page.querySelector(`.nb-selectable__${mark}`) !== null);
  const choose = (files: File[]) => fixed.choose('.nb-selectable__chooser', files);
  const problem = () => page.querySelector('.nb-selectable__problem')?.textContent?.trim();
  const fileShown = () => page.querySelector<HTMLInputElement>('.nb-selectable__file')?.value;
  return { ...fixed, host, select, marks, choose, problem, fileShown };
}

describe('nb-selectable-with-upload', () => {
  it('offers the documents by name as rich text, a divider, "Subir archivo" and "Sin asignar"', async () => {
    const { select, page } = await edition();
    const field = await select();
    await field.open();
    const options = await field.getOptions();
    expect(await Promise.all(options.map((option) => option.getText()))).toEqual([
      'Álgebra',
      'beta',
      'Zeta final',
      'Subir archivo',
      'Sin asignar',
    ]);
    const panel = document.querySelector('.mat-mdc-select-panel')!;
    expect(panel.querySelector('b')?.textContent).toBe('Zeta');
    expect(panel.querySelector('script')).toBeNull();
    expect(panel.querySelector('mat-divider')).not.toBeNull();
    expect(page.querySelector('mat-label')?.textContent).toBe('Plantilla certificado');
  });

  it('uploads one file of its extensions within 30 MB to the host route, then shows it by name until deleted', async () => {
    const deleted: string[] = [];
    const { select, host, marks, choose, xhrs, problem, fileShown, settle, page } = await edition({
      'DELETE egroupdocuments/77': () => {
        deleted.push('77');
        return { status: 204 };
      },
    });
    const field = await select();
    await field.clickOptions({ text: 'Subir archivo' });
    // Choosing "Subir archivo" leaves the host's value at null; the word 'upload' stays inside the
    // field's own control.
    expect([host.selected(), marks()]).toEqual([null, ['upload']]);
    const chooser = page.querySelector<HTMLInputElement>('.nb-selectable__chooser')!;
    expect(chooser.accept).toBe('.pdf,.docx');

    await choose([fileOf('guide.odt', 10)]);
    expect(problem()).toBe('Este tipo de fichero no está permitido.');
    // One byte over the limit of 31,457,280; the field compares with `>`, so a file of exactly
    // that size would pass.
    await choose([fileOf('guide.pdf', 30 * MB + 1)]);
    expect(problem()).toBe('El fichero es demasiado grande.');
    // Both refusals happen in the field, before a request is made.
    expect(xhrs).toEqual([]);

    // The upper-case extension must still match '.pdf', and a file that is taken clears the
    // earlier problem text.
    await choose([fileOf('Guía.PDF', 2 * MB)]);
    expect(problem()).toBeUndefined();
    expect(xhrs.map((xhr) => [xhr.url, xhr.file().name])).toEqual([
      [
        'http://platform.test/api/platform/centers/3/ecourses/documents?folder=files%2FeDocuments%2F',
        'Guía.PDF',
      ],
    ]);
    // No read route for 77 is faked or needed: the field stores its own file before it sets the
    // chosen id, so the effect that reads unlisted documents finds the name already known.
    xhrs[0]!.respond(201, { id: 77, filename: 'Guía.PDF' });
    await settle();
    expect([host.selected(), fileShown(), marks()]).toEqual([77, 'Guía.PDF', ['delete', 'view']]);

    page.querySelector<HTMLElement>('.nb-selectable__delete')!.click();
    await settle();
    expect(deleted).toEqual(['77']);
    expect([host.selected(), fileShown(), marks()]).toEqual([null, undefined, []]);
    expect(await (await select()).getValueText()).toBe('');
  });

  it('says why the server refused an upload and keeps the select', async () => {
    const { select, choose, xhrs, problem, host, settle } = await edition();
    await (await select()).clickOptions({ text: 'Subir archivo' });
    await choose([fileOf('guide.pdf', 10)]);
    // The answer carries no stored id, so the field shows the failed row's error and leaves the
    // choice alone.
    xhrs[0]!.respond(413, { error: 'file_too_large', message: 'Too large' });
    await settle();
    expect([problem(), host.selected()]).toEqual(['El fichero es demasiado grande.', null]);
  });

  it('knows the record’s own file from the item info or by reading it, and an archived edition still views it', async () => {
    const { host, fixture, marks, fileShown, settle, page } = await edition({
      'GET egroupdocuments/90': () => ({ body: { id: 90, filename: 'old.pdf' } }),
    });
    // 'g-3' is among the listed items, so despite the read path it is not fetched or taken for the
    // record's own file.
    host.selected.set('g-3');
    await fixture.whenStable();
    expect([fileShown(), marks()]).toEqual([undefined, ['view']]);

    // The name for 55 comes from this info, and no read route for 55 is faked.
    host.info.set({ id: 55, filename: 'plan.docx' });
    host.selected.set(55);
    await settle();
    expect([fileShown(), marks()]).toEqual(['plan.docx', ['delete', 'view']]);

    // 90 is neither listed nor the own file held so far (55), so its name has to come from the
    // read route.
    host.selected.set(90);
    await settle();
    expect(fileShown()).toBe('old.pdf');

    host.archived.set(true);
    await settle();
    expect(marks()).toEqual(['view']);
    page.querySelector<HTMLElement>('.nb-selectable__view')!.click();
    expect(host.opened).toEqual([90]);
  });

  it('is disabled with its edition and carries the host form’s messages as "selectable" and its number', async () => {
    const { host, fixture, select, page, settle } = await edition();
    // Taken from the form instead of written out, because the number counts the fields created so
    // far in the module and depends on the tests run before.
    const name = Object.keys(host.form.controls)[0]!;
    expect(name).toMatch(/^selectable\d+$/);
    const control = host.form.get(name)!;
    control.setValidators((value) => Validators.required(value));
    // Setting validators does not run them; without this call the empty control would keep its
    // valid status.
    control.updateValueAndValidity();
    control.markAsTouched();
    await settle();
    expect(page.querySelector('nb-form-error-messages')?.textContent?.trim()).toBe('El campo es obligatorio');
    host.archived.set(true);
    await fixture.whenStable();
    expect(await (await select()).isDisabled()).toBe(true);
  });
});
