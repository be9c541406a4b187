/**
 * What the follow-up's "Alumnado" tabs share: the follow-up's state and language, the rows ticked
 * (`list.selectedItems`), column titles written in the tab's language, and the way into an
 * enrolment's individual report.
 */
import { Directive, inject, signal } from '@angular/core';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { Translations } from '../../core/translations';
import { FrameActions } from '../../frame/frame-actions';
import { individualReport } from '../reports/individual/report-opener';
import { FollowupState } from './followup-state';

/** A column of a follow-up tab, its title already in the tab's language. */
export const writtenColumn = <T>(
  key: string,
  title: string,
  extra: Partial<ListColumn<T>> = {},
): ListColumn<T> => ({
  key,
  title,
  titleAsWritten: true,
  ...extra,
});

@Directive()
export abstract class FollowupTab {
  protected readonly state = inject(FollowupState);
  private readonly actions = inject(FrameActions);
  private readonly translations = inject(Translations);
  protected readonly lang = this.state.lang;
  /** `list.selectedItems`. */
  readonly selected = signal<readonly (number | string)[]>([]);

  /** The key in the tab's language. */
  protected readonly t = (key: string): string => this.translations.translateIn(key, this.lang());

  /** The enrolment's individual report, on its general tab. */
  protected openReport(eInscriptionId: number): void {
    void this.actions.go(...individualReport(eInscriptionId));
  }
}
