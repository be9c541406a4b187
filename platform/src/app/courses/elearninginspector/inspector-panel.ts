/* eslint-disable @angular-eslint/component-selector -- the element is named as the screens that place it name it */
/**
 * `einscriptions-inspector-panel`: the inspected edition's FUNDAE fields and the inspector's six
 * tiles (guide, teachers' CVs, free browsing of the contents, the survey's answers as a PDF, group
 * report, help); a disabled tile (a missing document) is greyed and does nothing. The guide and
 * the free browsing name themselves to the course view, which logs them.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { FUNDAE_PROFILES } from '@nubera/common/fundae';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbHomeLinkButton } from '../../home/index';
import { FrameActions } from '../../frame/frame-actions';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { saveFile } from '../../core/save-file';
import { COURSE_VIEW, viewParams } from '../elearning/course-opener';
import { InspectorApi, type InspectorEdition } from './inspector-api';

/**
 * This name and `HELP_STATE` repeat the `data.state` values of the `teachers` and `help` routes in
 * `routes.ts`, so a change on one side needs the same change on the other.
 */
export const TEACHERS_STATE = 'app.courses.elearninginspector.teachers';
export const GROUP_REPORT_STATE = 'app.courses.elearningtracking.groupreport.students';
export const HELP_STATE = 'app.courses.elearninginspector.help';

/**
 * The tiles are custom elements with `role="button"`, not native buttons, so the template supplies
 * what a button would: a tab stop and a handler for Enter. A disabled tile can still receive a
 * click, which is why both handlers test `tile.disabled` before calling `run()`; the -1 `tabindex`
 * also takes it out of the tab order. Without an edition nothing is drawn, not even the failure
 * text.
 */
@Component({
  selector: 'einscriptions-inspector-panel',
  imports: [NbHomeLinkButton, ...TRANSLATE_PIPES],
  template: `
    @if (egroup(); as g) {
      <section class="nb-inspector-panel">
        @if (failure(); as text) {
          <p role="alert">{{ text | translate }}</p>
        }
        <div class="nb-inspector-panel__fields">
          <div>
            <span>{{ 'Expediente' | translate }}</span>{{ g.fundae_Expedient }}
          </div>
          <div>
            <span>{{ 'Perfil' | translate }}</span>{{ profile() | translate }}
          </div>
          <div>
            <span
              >{{ 'Acción formativa' | translate }} ({{ 'código' | translate }} |
              {{ 'denominación' | translate }})</span
            >
            {{ g.fundae_FormativeAction }} | {{ g.fundae_Title }}
          </div>
          <div>
            <span>{{ 'Grupo' | translate }} ({{ 'código' | translate }} | Id)</span>
            {{ g.fundae_Group }} | {{ g.fundae_GroupId }}
          </div>
          <div>
            <span>{{ 'Modalidad' | translate }}</span>{{ g.modalityName | translate }}
          </div>
        </div>
        <div class="nb-inspector-panel__tiles">
          @for (tile of tiles(); track tile.label) {
            <nb-home-link-button
              role="button"
              class="nb-inspector-panel__tile"
              [attr.tabindex]="tile.disabled ? -1 : 0"
              [nb-icon]="tile.icon"
              [nb-label]="tile.label"
              [nb-disabled]="tile.disabled"
              (click)="tile.disabled || tile.run()"
              (keydown.enter)="tile.disabled || tile.run()"
            />
          }
        </div>
      </section>
    }
  `,
  styles: `
    .nb-inspector-panel {
      margin: 8px 16px;
    }
    .nb-inspector-panel__fields {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 32px;
      margin-bottom: 12px;
    }
    .nb-inspector-panel__fields > div {
      display: flex;
      flex-direction: column;
    }
    .nb-inspector-panel__fields span {
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
    .nb-inspector-panel__tile {
      border: 1px solid rgba(0, 0, 0, 0.12);
      background: var(--mat-sys-surface, #fff);
    }
    .nb-inspector-panel__tiles {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(160px, 1fr));
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EInscriptionsInspectorPanel {
  readonly egroup = input<InspectorEdition | null>(null);
  private readonly actions = inject(FrameActions);
  private readonly api = inject(InspectorApi);
  private readonly document = inject(DOCUMENT);
  protected readonly failure = signal<string | null>(null);
  /**
   * Looks the edition's profile id up in the shared list. A missing edition, a null profile or an
   * id that is not in the list all end in an empty text, so the field keeps its heading with
   * nothing under it.
   */
  protected readonly profile = computed(
    () => FUNDAE_PROFILES.find((p) => p.id === this.egroup()?.fundae_Profile)?.name ?? '',
  );

  /**
   * Recomputed when the `egroup` input changes. Each `run` closes over the `g` it was built with,
   * so a tile acts on the edition whose flags decided its state. With a null `teachingGuide` and
   * both `wholeEdition` and `fundae_SameAction` true, only the guide is disabled. The labels are
   * the `track` keys, so they must be unique, and each needs an entry of the same name in the help
   * page.
   */
  protected readonly tiles = computed(() => {
    const g = this.egroup();
    if (!g) return [];
    return [
      {
        label: 'Guía didáctica',
        icon: 'menu_book',
        disabled: !g.teachingGuide,
        run: () => this.openDocument(g),
      },
      { label: 'CV profesorado', icon: 'contract', disabled: false, run: () => this.openTeacherDocuments(g) },
      {
        label: 'Acceso libre a los contenidos',
        icon: 'book',
        disabled: !g.wholeEdition,
        run: () => this.openContent(g),
      },
      {
        label: 'Resultados encuesta',
        icon: 'how_to_vote',
        disabled: false,
        // The promise can be dropped because `openFundaePolls` catches its own errors and shows
        // them in the panel.
        run: () => void this.openFundaePolls(g),
      },
      {
        label: 'Informes de grupo',
        icon: 'equalizer',
        disabled: !g.fundae_SameAction,
        // The group report needs one set of FUNDAE data for the whole edition, so the tile is
        // disabled when `fundae_SameAction` is false.
        run: () => this.openTracking(g),
      },
      { label: 'Ayuda', icon: 'help', disabled: false, run: () => this.openHelp() },
    ];
  });

  /** `openDocument()`: the edition's teaching guide. */
  openDocument(g: InspectorEdition): void {
    // The `inspection` parameter is how the course view learns which tile was used: `guide` here
    // and `contents` in `openContent`. The two values must stay distinct for the visits to be told
    // apart.
    void this.actions.go(`${COURSE_VIEW}.guide`, { eGroupId: g.id, supervisor: 1, inspection: 'guide' });
  }

  /**
   * Only the id is sent; the teachers page reads it back from the query as `eGroupId` and loads
   * the staff itself, so the parameter's name must match there.
   */
  openTeacherDocuments(g: InspectorEdition): void {
    void this.actions.go(TEACHERS_STATE, { eGroupId: g.id });
  }

  /** "Acceso libre a los contenidos": the edition's course as staff read it, recording nothing. */
  openContent(g: InspectorEdition): void {
    // `inspection` is written after the spread, so it holds whatever `viewParams` returns.
    void this.actions.go(`${COURSE_VIEW}.home`, {
      ...viewParams({ eGroupId: g.id }, { supervisor: true }),
      inspection: 'contents',
    });
  }

  /** `openFundaePolls()`: the edition's FUNDAE survey answers, as a PDF (refused below the least number of answers). */
  async openFundaePolls(g: InspectorEdition): Promise<void> {
    try {
      // The await sits inside the argument list, so `saveFile` runs only once the whole PDF has
      // arrived; a refused request jumps to the catch and saves nothing.
      saveFile(this.document, await this.api.surveyAnswers(g.id), 'Encuesta_Fundae.pdf');
      // The message is cleared only after a successful save, so an earlier failure stays visible
      // while a new attempt is running.
      this.failure.set(null);
    } catch (err) {
      // The failure is kept in this panel's own signal, so with several editions on the home the
      // message appears over the edition whose survey was asked for, and its tiles remain usable.
      this.failure.set(failureText(err));
    }
  }

  openTracking(g: InspectorEdition): void {
    void this.actions.go(GROUP_REPORT_STATE, { eGroupId: g.id });
  }

  /** `openHelp()`: what each of the inspection's screens shows. */
  openHelp(): void {
    // The help needs no edition id, since its text is the same for every edition.
    void this.actions.go(HELP_STATE);
  }
}
