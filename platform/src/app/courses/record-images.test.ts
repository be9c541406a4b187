/*
 * Draws NbRecordImages over a fake files store whose folder holds one image, then looks at the
 * component from both sides. The inputs that reach each child file manager are read back as one
 * row per slot, and the children's outputs are emitted by hand to see what `changed` passes on. No
 * real upload or deletion takes place.
 */
import { TestBed } from '@angular/core/testing';
import type { NbFileManager } from '../components/nbfilesmanager/nb-file-manager';
import { fakeFilesApi, NO_ANIMATIONS, settle, storedFile } from '../../testing/fake-files';
import { platformTestBed } from '../../testing/signed-in';
import { NbRecordImages } from './record-images';

const FOLDER = 'files/ecourses/5/';
const SLOTS = [
  { key: 'header', title: 'Cabecera', hint: 'Recomendado 1085 x 195' },
  { key: 'card', title: 'Icono', hint: 'Recomendado 1080 x 407' },
] as const;

describe('nb-record-images', () => {
  it('gives each slot its stored image, hints only the empty ones, and tells what a slot now holds', async () => {
    const files = fakeFilesApi({ [FOLDER]: { files: [storedFile(`${FOLDER}header.png`)] } });
    await platformTestBed({}, [NO_ANIMATIONS, files.provider]);
    const fixture = TestBed.createComponent(NbRecordImages);
    fixture.componentRef.setInput('slots', SLOTS);
    fixture.componentRef.setInput('folder', FOLDER);
    // One slot has a name and the other null, so both branches run: null becomes '' for the file
    // manager and brings up the hint.
    fixture.componentRef.setInput('names', { header: 'header.png', card: null });
    fixture.componentRef.setInput('canDelete', false);
    const changes: { key: string; name: string }[] = [];
    fixture.componentInstance.changed.subscribe((change) => changes.push(change));
    await settle(fixture);
    fixture.detectChanges();

    const managers = fixture.debugElement
      .queryAll((d) => d.name === 'nb-file-manager')
      .map((d) => d.componentInstance as NbFileManager);
    expect(
      managers.map((m) => [m.folderPath(), m.fileName(), m.saveFileName(), m.canDelete(), m.headerTitle()]),
    ).toEqual([
      [FOLDER, 'header.png', 'header', false, 'Cabecera'],
      [FOLDER, '', 'card', false, 'Icono'],
    ]);
    const hints = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.nb-record-images__hint')];
    expect(hints.map((p) => p.textContent.trim())).toEqual(['Recomendado 1080 x 407']);

    // Emitted in the reverse of slot order, so the expected list proves that each event carries
    // the key of its own slot. The `names` input stays as it was, since storing the change is left
    // to the host.
    managers[1]!.fileUploaded.emit(storedFile(`${FOLDER}card.png`));
    managers[0]!.fileDeleted.emit('header.png');
    expect(changes).toEqual([
      { key: 'card', name: 'card.png' },
      { key: 'header', name: '' },
    ]);
  });
});
