/**
 * The fault record side panel (`app/faults/faultrecordsidenav`) that the incident reports open on
 * a fault: staff justify and write the observations, families justify (saved at once) and write
 * their own observations and attach documents. A justification is stored at once; the header's
 * save stores the other edits and closes, the cross closes without them (asking first).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NbRecordForm } from '../components/nbrecordform/nb-record-form';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { FrameState } from '../core/frame-state';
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
  imports: [NbRecordForm, FaultRecordView],
  template: `
    <nb-record-form
      [nb-head]="{ headerTitle: fault()?.type?.name ?? '', headerSection: '' }"
      [nb-record]="fault()"
      [save]="fault() ? save : null"
      [dirty]="changed()"
    >
      @if (fault(); as f) {
        <nb-fault-record-view
          nb-panel
          [nb-fault]="f"
          [nb-report-type]="panel.data()?.reportType ?? null"
          [(nb-edits)]="edits"
          (nb-justified)="saveJustified()"
        />
      }
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultRecordSidenav {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  protected readonly panel = panelContext<FaultPanelData>();
  protected readonly fault = signal<FaultRecord | null>(null);
  protected readonly edits = signal<FaultEdits>({ justified: false, note: '', familyNote: '' });
  /** What the edits would send. */
  private readonly body = computed(() => {
    const fault = this.fault();
    return fault ? changesOf(fault, this.edits(), this.frame.role() === 'Family') : {};
  });
  protected readonly changed = computed(() => Object.keys(this.body()).length > 0);

  constructor() {
    const data = this.panel.data();
    if (data)
      void this.panel.run(async () => this.show(await this.api.fault(data.centerId, data.faultId)), {
        keepOpen: true,
      });
  }

  private show(fault: FaultRecord): void {
    this.fault.set(fault);
    this.edits.set({ justified: fault.justified, note: fault.note, familyNote: fault.familyNote });
  }

  /** `saveFault`: stores what changed; the panel then closes and the report reloads. */
  protected readonly save = async (data: FaultPanelData) => {
    if (this.changed()) await this.api.change(data.centerId, this.fault()!.id, this.body());
  };

  /** A justification is stored at once, the panel staying open on the stored fault. */
  protected async saveJustified(): Promise<void> {
    const data = this.panel.data();
    const fault = this.fault();
    if (!data || !fault || !this.changed()) return;
    const body = this.body();
    const done = await this.panel.run(
      async () => this.show(await this.api.change(data.centerId, fault.id, body)),
      {
        keepOpen: true,
      },
    );
    if (done) data.changed?.();
  }
}
