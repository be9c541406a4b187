/** The record panels' header actions: delete (after the question), save and close, in that order. */
import type { HeaderButton } from '../../headers/header-model';

export interface RecordPanelActions {
  remove: () => unknown;
  /** Whether the record may be deleted now (it exists, the caller may change it, …). */
  canRemove: boolean;
  save: () => unknown;
  canSave?: boolean;
  close: () => void;
}

export function recordPanelButtons(
  translate: (key: string) => string,
  actions: RecordPanelActions,
): HeaderButton[] {
  return [
    {
      icon: 'delete',
      title: translate('Eliminar'),
      confirm: '¿Confirma que desea eliminar el registro?',
      action: () => void actions.remove(),
      show: actions.canRemove,
    },
    {
      icon: 'save',
      title: translate('Guardar'),
      action: () => void actions.save(),
      show: actions.canSave ?? true,
    },
    { icon: 'close', title: translate('Cerrar'), action: actions.close },
  ];
}
