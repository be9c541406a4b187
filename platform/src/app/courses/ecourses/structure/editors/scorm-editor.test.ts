/*
 * Runs the SCORM editor on its own, with the panel's context, the upload dialog and the preview
 * window replaced by recorders. `editor` builds it for a content of course 3 and returns the page
 * with those records. The tests click the folder manager's buttons and follow an upload from its
 * request, through the unpacking on the fake server, to the draft's title and the preview.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakeFilesApi, NO_ANIMATIONS, settle, storedFile } from '../../../../../testing/fake-files';
import { platformTestBed } from '../../../../../testing/signed-in';
import { FilesUpload, type FilesUploadRequest } from '../../../../components/nbfilesupload/files-upload';
import type { ECourse } from '../../ecourses-api';
import { EMPTY_DRAFT, RESOURCE_EDITOR, type ResourceDraft } from '../editor-context';
import { ScormResourceEditor } from './scorm-editor';
import { ScormPreviews, type ScormPreviewData } from './scorm-preview';

/**
 * Must equal the path the editor builds from course 3 and content 12, since the fake file store
 * knows only this folder.
 */
const FOLDER = 'files/ecourses/3/contents/12/';
/**
 * What the server answers once a ZIP is unpacked. The non-empty `address` is what lets the preview
 * open.
 */
const PACKAGE = {
  title: 'Primeros auxilios',
  startPage: 'sco/a.html',
  address: '/scorm/ecourses/3/1.k/contents/12/sco/a.html',
  items: [
    { tag: 'title', title: 'Primeros auxilios', address: '', childs: [] },
    { tag: 'item', title: 'Inicio', address: '/scorm/ecourses/3/1.k/contents/12/sco/a.html', childs: [] },
  ],
};

/** The editor for content `nodeId` of course 3, over a server that answers `unpack` as given. */
async function editor(nodeId: number | null, unpack: { status?: number; body: unknown }) {
  TestBed.resetTestingModule();
  // Shared by the context and the test, so what the editor writes can be read back directly.
  const draft = signal<ResourceDraft>(EMPTY_DRAFT);
  const uploads: FilesUploadRequest[] = [];
  const previews: ScormPreviewData[] = [];
  const server = await platformTestBed(
    {
      api: {
        // The content starts with no package: an empty `address` makes the preview show a message
        // instead of opening.
        [`GET ecourses/3/nodes/12/scorm`]: () => ({ body: { title: '', startPage: '', address: '' } }),
        [`POST ecourses/3/nodes/12/scorm`]: () => unpack,
      },
    },
    [
      NO_ANIMATIONS,
      fakeFilesApi({ [FOLDER]: {} }).provider,
      {
        provide: FilesUpload,
        useValue: {
          // Stands for a user who picks one ZIP: it keeps the request and resolves at once with
          // `paquete.zip` in the folder asked for.
          openFilesUpload: (request: FilesUploadRequest) => {
            uploads.push(request);
            return Promise.resolve([storedFile(`${request.folder}paquete.zip`)]);
          },
        },
      },
      { provide: ScormPreviews, useValue: { open: (data: ScormPreviewData) => previews.push(data) } },
      {
        provide: RESOURCE_EDITOR,
        useValue: {
          course: { id: 3 } as ECourse,
          nodeId,
          resourceType: 4,
          readOnly: false,
          draft,
          // Merges into a new object, so the signal notifies its readers and the header's title
          // follows `data`.
          set: (patch: Partial<ResourceDraft>) => draft.update((d) => ({ ...d, ...patch })),
          setValid: () => undefined,
          saveAndClose: () => Promise.resolve(true),
        },
      },
    ],
  );
  const fixture = TestBed.createComponent(ScormResourceEditor);
  // Lets the first read of the stored package finish before a test clicks anything.
  await settle(fixture);
  const page = fixture.nativeElement as HTMLElement;
  const click = async (selector: string) => {
    page.querySelector<HTMLElement>(selector)!.click();
    await settle(fixture);
  };
  return { page, click, draft, uploads, previews, server };
}

describe("a SCORM content's editor", () => {
  it('asks a new content to be saved before it takes a package', async () => {
    // Without a node id there is no folder path, so the template falls to its message; the unpack
    // answer is not used.
    const { page } = await editor(null, { body: PACKAGE });
    expect(page.querySelector('nb-folder-manager')).toBeNull();
    expect(page.textContent).toContain('Guarde el contenido para subir su paquete SCORM.');
  });

  it("unpacks the uploaded ZIP, takes the package's title as `data`, and previews its start page", async () => {
    const { page, click, draft, uploads, previews, server } = await editor(12, { body: PACKAGE });
    await click('.nb-folder-manager__preview');
    expect(previews).toEqual([]);
    expect(page.textContent).toContain('El contenido aún no tiene un paquete SCORM.');
    await click('.nb-folder-manager__upload');
    // `maxBytes` is the editor's '100MB' in units of 1024: 100 × 1024 × 1024 = 104857600.
    expect(uploads).toEqual([
      {
        folder: FOLDER,
        multipleFiles: false,
        acceptFiles: '.zip,application/zip',
        maxBytes: 100 * 1024 * 1024,
      },
    ]);
    // Only the file's name is sent, as the route already identifies the content. The filter leaves
    // out the reads.
    expect(server.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { name: 'paquete.zip' },
    ]);
    expect(draft().data).toBe('Primeros auxilios');
    expect(page.querySelector('.nb-manager-header__title')!.textContent).toBe('Primeros auxilios');
    await click('.nb-folder-manager__preview');
    // The second click opens because `unpack` replaced the stored package with the server's
    // answer, with no new read.
    expect(previews).toEqual([{ title: 'Primeros auxilios', items: PACKAGE.items }]);
  });

  it("shows the server's reason for a package it refuses", async () => {
    const reason = 'El paquete SCORM no tiene el archivo imsmanifest.xml en su raíz';
    // The `scorm_` prefix of the error code is what makes the editor show the server's own
    // message.
    const { page, click, draft } = await editor(12, {
      status: 400,
      body: { error: 'scorm_no_manifest', message: reason },
    });
    await click('.nb-folder-manager__upload');
    // After a refusal the editor reads the package again; that read succeeds but leaves the reason
    // on screen.
    expect(page.querySelector('[role=alert]')!.textContent).toContain(reason);
    // The title comes from that second read, which still answers an empty one.
    expect(draft().data).toBe('');
  });
});
