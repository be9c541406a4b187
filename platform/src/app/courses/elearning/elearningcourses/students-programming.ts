/**
 * The programming panel of the students tab (`elearningcoursesviewstudentsprogramationtemplate`):
 * the secondary header with the student's name, "Curso superado" and "Matrícula bonificada", a save
 * of the changed starts and extensions, and the enrolment's programming table under it. Closing
 * with changes left unsaved asks first.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, untracked } from '@angular/core';
import { Confirmations } from '../../../components/dvconfirm/confirm-dialog';
import { RECORD_FORM_TEXTS } from '../../../components/nbrecordform/nb-record-form';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { onEveryWidth, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import { saveButton, type HeaderValues } from '../../../headers/header-model';
import { InscriptionProgrammingTab, InscriptionState, InscriptionsApi } from '../../index';

export interface ProgrammingPanelData {
  eInscriptionId: number;
  /** The student's surnames and name. */
  title: string;
  subState: number;
  result: boolean | null;
  bonified: boolean;
}

/** The question before closing with changes left unsaved: the record form's own. */
export const UNSAVED_QUESTION = RECORD_FORM_TEXTS.unsaved;

@Component({
  selector: 'nb-students-programming',
  imports: [DvHeadCustomSecondary, InscriptionProgrammingTab, ...TRANSLATE_PIPES],
  providers: [InscriptionState],
  host: { '(window:beforeunload)': 'onLeave($event)' },
  template: `
    <dv-head-custom-secondary [nb-values]="header()" [failure]="panel.failure() ?? state.failure()" />
    <div class="nb-students-programming__labels">
      @if (passed()) {
        <span class="nb-students-programming__label nb-students-programming__label--green">{{
          'Curso superado' | translate
        }}</span>
      }
      @if (panel.data()?.bonified) {
        <span class="nb-students-programming__label nb-students-programming__label--orange">{{
          'Matrícula bonificada' | translate
        }}</span>
      }
    </div>
    <nb-inscription-programming />
  `,
  styles: `
    .nb-students-programming__labels {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 16px 0;
    }
    .nb-students-programming__label {
      padding: 2px 10px;
      border-radius: 12px;
      color: #fff;
      font-size: 12px;
    }
    .nb-students-programming__label--green {
      background: #4caf50;
    }
    .nb-students-programming__label--orange {
      background: #ff9800;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentsProgramming {
  protected readonly panel = panelContext<ProgrammingPanelData>();
  protected readonly state = inject(InscriptionState);
  private readonly api = inject(InscriptionsApi);
  private readonly confirmations = inject(Confirmations);
  private readonly translate = translator();
  protected readonly passed = computed(() => {
    const d = this.panel.data();
    return d?.subState === 3 && d.result === true;
  });
  private readonly dirty = computed(() => this.state.nodeChanges().size > 0);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: {
        headerTitle: this.translate('Programación'),
        headerSection: this.panel.data()?.title ?? '',
      },
      buttons: [
        saveButton(this.translate, this.dirty(), () => void this.save()),
        { icon: 'close', title: this.translate('Cerrar'), action: () => void this.close() },
      ],
    }),
  );

  constructor() {
    effect(() => {
      const id = this.panel.data()?.eInscriptionId;
      if (id) untracked(() => void this.state.load(id, { eGroupId: null, userId: null }));
    });
    this.panel.setCloser(() => this.close());
  }

  /** Stores the changed dates; the server refuses what the rows lock. */
  private async save(): Promise<void> {
    const id = this.panel.data()?.eInscriptionId;
    const changes = [...this.state.nodeChanges()].map(([eGroupNodeId, change]) => ({
      eGroupNodeId,
      ...change,
    }));
    if (!id || !changes.length) return;
    await this.panel.run(
      async () => {
        this.state.nodes.set(await this.api.saveNodes(id, { nodes: changes }));
        this.state.nodeChanges.set(new Map());
      },
      { keepOpen: true },
    );
  }

  /** Leaving the page with unsaved changes asks the browser's own question. */
  protected onLeave(event: BeforeUnloadEvent): void {
    if (this.dirty()) event.preventDefault();
  }

  /** The cross, a tap outside and Escape: unsaved changes are dropped only once the user agrees. */
  async close(): Promise<void> {
    if (this.dirty() && !(await this.confirmations.ask(UNSAVED_QUESTION))) return;
    this.state.nodeChanges.set(new Map());
    this.panel.close();
  }
}

export const PROGRAMMING_TEXTS = ['Programación', 'Curso superado', 'Matrícula bonificada', UNSAVED_QUESTION];
