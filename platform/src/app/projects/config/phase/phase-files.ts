/**
 * What the phase's picture and map tabs share: the address of a stored picture on the file host,
 * and the header buttons that upload one (through a hidden file chooser) and remove it.
 */
import { Directive, inject, input, type Signal } from '@angular/core';
import type { PhasePicture } from '@nubera/common/schemas/project-phases';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../core/abs-service';
import type { HeaderButton } from '../../../headers/header-model';
import { CurrentPhase } from './current-phase';
import { PhasesApi } from './phases-api';
import { HiddenFileChooser } from '../project/file-chooser';

/** A stored path's address: the file host and the path, each segment URI-encoded. */
export function filesAddress(filesUrl: string, path: string): string {
  return `${filesUrl}${path.split('/').map(encodeURIComponent).join('/')}`;
}

export function phasePictures(failure: { set(text: string | null): void }) {
  const current = inject(CurrentPhase);
  const api = inject(PhasesApi);
  const abs = inject(AbsService);
  const translate = translator();
  let version = 0;

  const run = async (
    work: (projectId: number, phaseId: number) => Promise<Parameters<CurrentPhase['update']>[0]>,
  ) => {
    const phase = current.phase();
    if (!phase) return;
    try {
      current.update(await work(phase.projectId, phase.id));
      version++;
      failure.set(null);
    } catch (err) {
      failure.set(failureText(err));
    }
  };

  return {
    address: (path: string) => (path ? filesAddress(abs.getFilesUrl(), path) : ''),
    /** The address with a mark of the last change, so that a replaced picture shows anew. */
    fresh: (path: string) => (path ? `${filesAddress(abs.getFilesUrl(), path)}?v=${version}` : ''),
    /** Uploads the chosen file as the picture. */
    async upload(picture: PhasePicture, event: Event): Promise<void> {
      const input = event.target as HTMLInputElement;
      const file = input.files?.[0];
      input.value = '';
      if (file) await run((projectId, phaseId) => api.uploadPicture(projectId, phaseId, picture, file));
    },
    remove: (picture: PhasePicture) =>
      run((projectId, phaseId) => api.removePicture(projectId, phaseId, picture)),
    /** The header's upload and remove buttons of a picture, for the phase's editors. */
    buttons(
      chooser: Signal<{ open(): void } | undefined>,
      stored: boolean,
      remove: () => void,
    ): HeaderButton[] {
      const editor = current.isEditor() && current.phase()?.licensableId === null;
      return [
        {
          icon: 'upload',
          title: translate('Subir imagen'),
          show: editor,
          action: () => chooser()?.open(),
        },
        {
          icon: 'delete',
          title: translate('Eliminar imagen'),
          show: editor && stored,
          confirm: '¿Confirma que desea eliminar la imagen?',
          action: remove,
        },
      ];
    },
  };
}

/** The hidden file input a phase's picture tab uploads through (the header's upload button opens it). */
@Directive({
  selector: 'input[nb-picture-chooser]',
  host: {
    class: 'nb-file-chooser',
    type: 'file',
    accept: 'image/png,image/jpeg,image/gif,image/webp',
    hidden: '',
    '(change)': 'files().upload(picture(), $event)',
  },
})
export class NbPictureChooser extends HiddenFileChooser {
  readonly files = input.required<ReturnType<typeof phasePictures>>({ alias: 'nb-picture-chooser' });
  readonly picture = input.required<PhasePicture>();
}
