/**
 * The score types `app.evaluations.scoretypeslist` (`app/evaluations/scoretypeslist`): the generic
 * score types (greyed, still opened) and the centre's own, page by page; a click on a row opens
 * the score type, the header's add button a new one.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { EVALUATION_TEXTS } from './evaluation-texts';
import { EvaluationsApi, type ScoreTypeRow } from './evaluations-api';

/**
 * The list is drawn only while a centre is chosen, which is what lets `source` assert that the
 * centre id is not null. The "row-and-arrow" opening and the main cell both end in
 * `openScoreType`.
 */
@Component({
  selector: 'nb-score-types-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" />
    @if (centerId() !== null) {
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        defaultOrder="id"
        open-on="row-and-arrow"
        [row-class]="generic"
        (openItem)="openScoreType($event)"
      />
    }
  `,
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreTypesList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationsApi);
  private readonly router = inject(Router);
  private readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());

  /**
   * Recomputed when the head or the user's role changes. The write permission goes to the add
   * button, whose action opens the record screen without an `id`; that screen reads a missing id
   * as a new score type.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        addButton(
          this.translate,
          EVALUATION_TEXTS.newScoreType,
          mayUseEvaluations(this.frame.role(), 'write'),
          () => void this.router.navigate(['/app/evaluations/scoretyperecord']),
        ),
      ],
    }),
  );

  /**
   * Only the page and the limit of the list's request are passed on. The `!` relies on the
   * template's check of `centerId()`, so keep the two together.
   */
  protected readonly source = (request: ListRequestOf<Record<string, unknown>>) =>
    this.api.scoreTypes(this.centerId()!, { page: request.page, limit: request.limit });

  /**
   * A null `center` marks a generic score type, here as "Sí" and in `generic` below as the greyed
   * row; both tests must stay the same.
   */
  protected readonly columns: ListColumn<ScoreTypeRow>[] = [
    { key: 'name', title: 'Nombre', main: true, cell: (s) => s.name },
    { key: 'generic', title: 'Genérica', cell: (s) => this.translate(s.center === null ? 'Sí' : 'No') },
  ];

  /** Generic score types show greyed, and still open. */
  protected readonly generic = (row: ScoreTypeRow) => (row.center === null ? 'nb-score-type--generic' : '');

  /**
   * The head is set once, on creation, and `header` picks it up through `frame.head()`; with no
   * centre the section is empty.
   */
  constructor() {
    this.frame.setHead(this.translate(EVALUATION_TEXTS.scoreTypes), this.frame.center()?.name ?? '');
  }

  /** `openScoreType`: the record screen, generic score types included. */
  protected openScoreType(row: ScoreTypeRow): void {
    // The id travels in the address, so row 7 opens `?id=7` and the record screen loads it from
    // there.
    void this.router.navigate(['/app/evaluations/scoretyperecord'], { queryParams: { id: row.id } });
  }
}
