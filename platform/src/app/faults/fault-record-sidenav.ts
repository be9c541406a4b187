/**
 * The fault record side panel (`app/faults/faultrecordsidenav`) that the incident reports open on
 * a fault: staff justify and write the observations, families justify (saved at once) and write
 * their own observations and attach documents. The header's save stores the other edits.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { SIDENAV_CONTEXT } from '../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { FaultRecordView, type FaultEdits } from './fault-record-view';
import { FaultsApi, type FaultChange, type FaultRecord } from './faults-api';

/** What the opening screen hands the panel. */
export interface FaultPanelData {
  centerId: number;
  faultId: number;
  /** The opening report's type (9: the teachers' absences, whose person is "Profesor"). */
  reportType?: number;
  /** Called after a save. */
  changed?: () => void;
}

/** The edits that differ from the stored fault, as the caller may send them. */
export function changesOf(fault: FaultRecord, edits: FaultEdits, family: boolean): FaultChange {
  const body: FaultChange = {};
  if (edits.justified !== fault.justified) body.justified = edits.justified;
  if (!family && edits.note !== fault.note) body.note = edits.note;
  if (family && fault.familyDetail && edits.familyNote !== fault.familyNote)
    body.familyNote = edits.familyNote;
  return body;
}

@Component({
  selector: 'nb-fault-record-sidenav',
  imports: [DvHeadCustomSecondary, NbScreenMessage, FaultRecordView],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (fault(); as f) {
      <nb-fault-record-view
        nb-panel
        [nb-fault]="f"
        [nb-report-type]="data()?.reportType ?? null"
        [(nb-edits)]="edits"
        (nb-justified)="saveFault()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultRecordSidenav {
  private readonly context = inject(SIDENAV_CONTEXT);
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  protected readonly translate = translator();
  protected readonly data = computed(() => this.context.sidenavData() as FaultPanelData | undefined);
  protected readonly fault = signal<FaultRecord | null>(null);
  protected readonly edits = signal<FaultEdits>({ justified: false, note: '', familyNote: '' });
  protected readonly failure = signal<string | null>(null);
  private readonly busy = signal(false);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.fault()?.type.name ?? '', headerSection: '' },
      buttons: [
        {
          icon: 'save',
          title: this.translate('Guardar'),
          show: this.fault() !== null,
          action: () => void this.saveFault(),
        },
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.context.closeSidenav() },
      ],
    }),
  );

  constructor() {
    const data = this.data();
    if (data) void this.load(data);
  }

  private async load(data: FaultPanelData): Promise<void> {
    try {
      this.show(await this.api.fault(data.centerId, data.faultId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private show(fault: FaultRecord): void {
    this.fault.set(fault);
    this.edits.set({ justified: fault.justified, note: fault.note, familyNote: fault.familyNote });
  }

  /** `saveFault`: stores what changed and shows the stored fault. */
  protected async saveFault(): Promise<void> {
    const data = this.data();
    const fault = this.fault();
    if (!data || !fault || this.busy()) return;
    const body = changesOf(fault, this.edits(), this.frame.role() === 'Family');
    if (!Object.keys(body).length) return;
    this.busy.set(true);
    this.failure.set(null);
    try {
      this.show(await this.api.change(data.centerId, fault.id, body));
      data.changed?.();
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.busy.set(false);
    }
  }
}
