/**
 * What the lists of a project's contents share (the phase's contents and kind lists, the
 * project's resource lists): the "Título", "Carpeta", "Tipo" and catalogue columns, and the
 * visibility, copy and edit buttons of a row's last column.
 */
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ListColumn, RowAction } from '../../../components/nblistscreen/list-model';

type Content = ProjectPhaseContent;

/** "Título": the row's main cell, rich text in bold (`title` of the list: numbered or plain). */
export const titleColumn = (title: (c: Content) => string, cellClass?: string): ListColumn<Content> => ({
  key: 'title',
  title: 'Título',
  main: true,
  strong: true,
  richText: true,
  cell: title,
  class: cellClass,
});

export const folderColumn: ListColumn<Content> = { key: 'folder', title: 'Carpeta', cell: (c) => c.folder };

export const typeColumn = (typeName: (type: number) => string, cellClass?: string): ListColumn<Content> => ({
  key: 'type',
  title: 'Tipo',
  cell: (c) => typeName(c.type),
  class: cellClass,
});

/** The catalogue mark, drawn by the screen's `catalogue` cell template. */
export const catalogueColumn: ListColumn<Content> = {
  key: 'catalogue',
  title: 'Material de catálogo',
  titleHidden: true,
};

/** The visibility glyph: green while shown, red while hidden (global classes); what it does is the list's. */
export function visibilityAction(
  item: Pick<Content, 'status'>,
  click: () => unknown,
  disabled = false,
): RowAction {
  const hidden = item.status === 1;
  return {
    icon: hidden ? 'visibility_off' : 'visibility',
    text: hidden ? 'Oculto' : 'Visible',
    class: hidden ? 'nb-glyph--hidden' : 'nb-glyph--visible',
    disabled,
    click,
  };
}

export const copyAction = (click: () => unknown, show: boolean): RowAction => ({
  icon: 'content_copy',
  text: 'Duplicar',
  class: 'nb-phase-contents__copy',
  show,
  click,
});

export const editAction = (click: () => unknown): RowAction => ({
  icon: 'edit',
  text: 'Editar',
  class: 'nb-phase-contents__edit',
  click,
});
