/**
 * The delete button of a node's side panel: after the question, the node goes; a refusal (it holds
 * nodes, an edition uses it) shows the server's own text, which names the node's level.
 */
import { computed, inject } from '@angular/core';
import { ApiError } from '../../../core/api-client';
import type { PanelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { DELETE_QUESTION } from '../../../headers/head-record';
import type { HeaderButton } from '../../../headers/header-model';
import { ECourseStructureApi } from './structure-api';
import type { NodePanelData } from './node-panel-data';

export function nodeRemover(panel: PanelContext<NodePanelData>) {
  const api = inject(ECourseStructureApi);
  const translate = translator();
  const remove = async () => {
    const data = panel.data();
    if (!data?.node) return;
    try {
      await api.remove(data.course.id, data.node.id);
      panel.close();
      data.changed();
    } catch (err) {
      panel.failure.set(
        err instanceof ApiError && err.code === 'node_not_deletable' ? err.message : failureText(err),
      );
    }
  };
  return {
    buttons: computed<HeaderButton[]>(() => {
      const data = panel.data();
      return [
        {
          icon: 'delete',
          class: 'dv-head-record__delete',
          title: translate('Eliminar'),
          confirm: DELETE_QUESTION,
          show: !!data?.node && !data.readOnly,
          action: () => void remove(),
        },
      ];
    }),
  };
}
