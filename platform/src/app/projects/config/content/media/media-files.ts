/**
 * What the content frame's file tabs share: the open content's stored files (read when the tab
 * opens and after each change), their addresses on the file host, and the header buttons that
 * upload a slot's file through a hidden chooser and remove it.
 */
import { computed, inject, signal, type Signal } from '@angular/core';
import { slotAccept, type ContentFileSlot } from '@nubera/common/project-content-files';
import type { StoredFile } from '@nubera/common/schemas/files';
import { failureText, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { AbsService } from '../../../../core/abs-service';
import type { HeaderButton } from '../../../../headers/header-model';
import { CurrentContent } from '../current-content';
import { ContentFilesApi, type ContentFiles } from './content-files-api';
import { whenNew } from '../../project/follow';

/** A stored path's full address: the file host and the path, each segment URI-encoded. */
export const fileAddress = (filesUrl: string, path: string) =>
  `${filesUrl}${path.split('/').map(encodeURIComponent).join('/')}`;

export function contentFiles() {
  const current = inject(CurrentContent);
  const api = inject(ContentFilesApi);
  const abs = inject(AbsService);
  const translate = translator();
  const files = signal<ContentFiles | null>(null);
  const failure = signal<string | null>(null);

  const run = async (work: (projectId: number, contentId: number) => Promise<ContentFiles>) => {
    const content = current.content();
    const projectId = current.projectId();
    if (!content || projectId === null) return;
    try {
      files.set(await work(projectId, content.id));
      failure.set(null);
    } catch (err) {
      failure.set(failureText(err));
    }
  };

  whenNew(
    current.contentId,
    (id) => id,
    () => run((projectId, contentId) => api.files(projectId, contentId)),
  );

  return {
    files,
    failure,
    type: computed(() => current.content()?.type ?? 0),
    content: current.content,
    /** `url_file_preview`'s full address: the file host and the stored path. */
    address: (file: StoredFile | null | undefined) => (file ? fileAddress(abs.getFilesUrl(), file.path) : ''),
    accept: (slot: ContentFileSlot) => slotAccept(current.content()?.type ?? 0, slot),
    async upload(slot: ContentFileSlot, event: Event): Promise<void> {
      const input = event.target as HTMLInputElement;
      const chosen = [...(input.files ?? [])];
      input.value = '';
      for (const file of chosen)
        await run((projectId, contentId) => api.upload(projectId, contentId, slot, file));
      await current.reload();
    },
    async remove(slot: ContentFileSlot, name: string): Promise<void> {
      await run((projectId, contentId) => api.remove(projectId, contentId, slot, name));
      await current.reload();
    },
    /** Sets the tab's header buttons: upload (and remove the stored file of a single slot). */
    buttons(
      slot: ContentFileSlot,
      chooser: Signal<{ open(): void } | undefined>,
      stored: StoredFile | null,
    ): HeaderButton[] {
      const canEdit = files()?.canEdit ?? false;
      return [
        {
          icon: 'upload',
          title: translate('Subir archivo'),
          show: canEdit,
          action: () => chooser()?.open(),
        },
        {
          icon: 'delete',
          title: translate('Eliminar archivo'),
          show: canEdit && !!stored,
          confirm: '¿Confirma que desea eliminar el archivo?',
          action: () => stored && void this.remove(slot, stored.name),
        },
      ];
    },
    current,
  };
}
