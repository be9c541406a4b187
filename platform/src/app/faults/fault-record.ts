/**
 * The fault record pane (`app/faults/faultrecord`, router state `app.faults.faultrecord` with the
 * fault's `id`): one fault in full under a secondary header, with a family's justification
 * deadline; the header saves the changes.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  failureText,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustomSecondary } from '../headers/head-custom';
import { saveButton, type HeaderValues } from '../headers/header-model';
import { changesOf } from './fault-record-sidenav';
import { FaultRecordView, type FaultEdits } from './fault-record-view';
import { FaultsApi, type FaultRecord } from './faults-api';

/**
 * The view is drawn only once a record is held, so until the load succeeds, and for good if it
 * fails, the pane is the header with its failure text. Edits are bound both ways and live here
 * because the header's button and the view's own event both end in `save()`.
 */
@Component({
  selector: 'nb-fault-record',
  imports: [DvHeadCustomSecondary, FaultRecordView],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" [failure]="failure()" />
    @if (dataRecord(); as f) {
      <nb-fault-record-view [nb-fault]="f" [(nb-edits)]="edits" (nb-justified)="save()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaultRecordPane {
  private readonly frame = inject(FrameState);
  private readonly api = inject(FaultsApi);
  private readonly location = inject(Location);
  /**
   * Read once from the address. `Number(null)` is 0 and text gives `NaN`, so a missing, zero or
   * non-numeric id becomes null, which the constructor reports.
   */
  private readonly faultId = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('id')) || null;
  protected readonly translate = translator();
  protected readonly dataRecord = signal<FaultRecord | null>(null);
  protected readonly edits = signal<FaultEdits>({ justified: false, note: '', familyNote: '' });
  protected readonly failure = signal<string | null>(null);
  private readonly busy = signal(false);

  /**
   * Recomputed when the record arrives: the title goes from empty to the fault's type, and the
   * flag given to `saveButton` from false to true.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      headSecondary: { headerTitle: this.dataRecord()?.type.name ?? '', headerSection: '' },
      buttons: [
        saveButton(this.translate, this.dataRecord() !== null, () => void this.save()),
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.location.back() },
      ],
    }),
  );

  /**
   * Without a centre or an id nothing is requested. The missing centre is reported first when both
   * are lacking.
   */
  constructor() {
    const centerId = this.frame.centerId();
    if (centerId === null || this.faultId === null) {
      this.failure.set(centerId === null ? SCREEN_TEXTS.noCenter : SCREEN_TEXTS.failed);
      return;
    }
    void this.api.fault(centerId, this.faultId).then(
      (fault) => this.show(fault),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /**
   * Sets the record and the edits together, so right after a load or a save `changesOf` compares
   * equal values. Setting one alone would make stored values look like changes.
   */
  private show(fault: FaultRecord): void {
    this.dataRecord.set(fault);
    this.edits.set({ justified: fault.justified, note: fault.note, familyNote: fault.familyNote });
  }

  protected async save(): Promise<void> {
    const centerId = this.frame.centerId();
    const fault = this.dataRecord();
    // `busy` drops a second call while a request is under way, such as the header's button pressed
    // during a justification.
    if (centerId === null || !fault || this.busy()) return;
    const body = changesOf(fault, this.edits(), this.frame.role() === 'Family');
    // With nothing changed no request is sent.
    if (!Object.keys(body).length) return;
    this.busy.set(true);
    try {
      // What the server stored replaces both record and edits. If the request fails this is
      // skipped, so the typed edits stay for another try.
      this.show(await this.api.change(centerId, fault.id, body));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      // Released after a failure too, otherwise no later save would pass the check above.
      this.busy.set(false);
    }
  }
}
