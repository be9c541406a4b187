/**
 * One family pack: its header line (student, group, date, name, "Revisado" or "Sin revisar",
 * who signed and when) and its faults' table; its family member signs it with "Firmar", once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import { failureText, NbScreenMessage, translator } from '../components/nbscreenmessage/screen-messages';
import type { ListColumn } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FaultsApi } from '../faults/index';
import { FaultsReportApi, type PackDetail } from './faults-report-api';
import { detailColumns, detailPeople } from './report-columns';
import { dayText, groupText, personText, timeText } from './report-format';
import { NbReportPerson } from './report-person';

/**
 * Loads one pack when the component starts and keeps it in the `detail` signal, from which the
 * header, the buttons and the faults' table are drawn. Ticking rows fills `selectedItems`; the two
 * justify buttons send one change per chosen fault and then load the pack again, while signing
 * puts the returned pack in place without a reload. A failed call leaves its text in `failure`,
 * shown above the pack. Loading, justifying and signing all need the centre id from FrameState and
 * do nothing without it.
 */
@Component({
  selector: 'nb-pack-view',
  imports: [MatButton, NbCell, NbListScreen, NbReportPerson, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (detail(); as d) {
      <div class="nb-pack__head">
        <span>{{ person(d.pack.student) }}</span> | <span>{{ group(d.pack.classroom) }}</span> |
        <span>{{ day(d.pack.date) }} ({{ time(d.pack.date).slice(11) }})</span> |
        <span>{{ d.pack.name }}</span> |
        <strong class="nb-pack__status" [class.nb-pack__status--done]="d.pack.status">{{
          (d.pack.status ? 'Revisado' : 'Sin revisar') | translate
        }}</strong>
        @if (d.pack.signedAt) {
          <span class="nb-pack__signed">{{ person(d.pack.signedBy) }} · {{ time(d.pack.signedAt) }}</span>
        }
        @if (d.userCanJustifyFaults) {
          <button
            mat-button
            type="button"
            class="nb-pack__justify"
            [disabled]="!selectedItems().length"
            (click)="justifySelection(true)"
          >
            {{ 'Justificar selección' | translate }}
          </button>
          <button
            mat-button
            type="button"
            [disabled]="!selectedItems().length"
            (click)="justifySelection(false)"
          >
            {{ 'Cancelar justificación' | translate }}
          </button>
        }
        @if (canSign()) {
          <button mat-flat-button type="button" class="nb-pack__sign" (click)="sign()">
            {{ 'Firmar' | translate }}
          </button>
        }
      </div>
      <nb-list-screen class="nb-pack__faults" [columns]="columns()" [rows]="d.faults" [row-id]="shortId">
        <ng-template nb-cell="tick" [nb-cell-of]="columns()" let-f>
          <input
            type="checkbox"
            class="nb-pack__check"
            [attr.aria-label]="person(f.user)"
            [checked]="selectedItems().includes(f.shortId)"
            (change)="toggle(f.shortId)"
          />
        </ng-template>
        <ng-template nb-cell="person" [nb-cell-of]="columns()" let-f let-column="column">
          @let cell = people[column.key]!(f);
          <nb-report-person [nb-person]="cell.person" [nb-line]="cell.line" />
        </ng-template>
        <ng-template nb-cell="justified" [nb-cell-of]="columns()" let-f>
          <span class="nb-pack__justified">
            @if (f.type.justifiable && f.justified) {
              <span class="material-symbols-outlined nb-green" aria-hidden="true">check</span>
            }
          </span>
        </ng-template>
        <ng-template nb-cell="notified" [nb-cell-of]="columns()" let-f>
          @if (f.type.reportable && f.notifications > 0) {
            <span class="material-symbols-outlined nb-green" aria-hidden="true">check</span>
          }
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-pack__head {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      align-items: center;
      padding: 8px 0;
    }
    .nb-pack__status {
      color: #c62828;
    }
    .nb-pack__status--done {
      color: #2e7d32;
    }
    .nb-grey {
      color: #757575;
    }
    .nb-green {
      color: #2e7d32;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackView implements OnInit {
  private readonly api = inject(FaultsReportApi);
  private readonly frame = inject(FrameState);
  readonly packId = input.required<number>();
  /**
   * Null until the first load succeeds; until then the template draws only the failure message.
   */
  protected readonly detail = signal<PackDetail | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Templates reach only members of the class, so the imported formatters are exposed as fields.
   */
  protected readonly person = personText;
  protected readonly group = groupText;
  protected readonly day = dayText;
  protected readonly time = timeText;
  private readonly translate = translator();
  /**
   * Keyed by column: the `person` template looks up `people[column.key]!`, so a column drawn with
   * that template needs an entry here, as `user` and `teacher` have.
   */
  protected readonly people = detailPeople;
  /**
   * The list identifies its rows by the same `shortId` that the tick boxes store in
   * `selectedItems`.
   */
  protected readonly shortId = (f: PackDetail['faults'][number]) => f.shortId;
  /** The faults as the detailed report lists them, each with its box where the caller justifies. */
  protected readonly columns = computed<ListColumn<PackDetail['faults'][number]>[]>(() => [
    ...(this.detail()?.userCanJustifyFaults
      ? [{ key: 'tick', title: 'Seleccionar', titleHidden: true }]
      : []),
    ...detailColumns(this.translate, false).map((c) =>
      c.key === 'user' ? { ...c, title: `${this.translate('Alumno')} / ${this.translate('Aula')}` } : c,
    ),
  ]);
  /**
   * False while nothing is loaded. It is recomputed when `detail` changes, so the button goes away
   * once signing brings back a pack whose `status` is set.
   */
  protected readonly canSign = computed(() => {
    const d = this.detail();
    return !!d && !d.pack.status && this.frame.role() === 'Family';
  });

  /**
   * The load waits for this hook because a required input has no value yet in the constructor, and
   * reading it there would throw.
   */
  ngOnInit(): void {
    void this.load();
  }

  /**
   * Also called after justifying. On failure `detail` is left as it was, so a pack already on
   * screen stays there under the message.
   */
  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      this.detail.set(await this.api.pack(centerId, this.packId()));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Holds the `shortId` of each ticked row, whatever its type; faults that can't be justified are
   * left out later, in `justifySelection`.
   */
  protected readonly selectedItems = signal<number[]>([]);
  private readonly faults = inject(FaultsApi);

  /** `setSelectedItems`: the selection by `shortId`. */
  protected toggle(id: number): void {
    // Builds a new array each time, since a signal compares by reference and would not notice a
    // change made in place. With [4, 7] ticked, toggling 7 gives [4] and toggling 9 gives [4, 7,
    // 9].
    this.selectedItems.update((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));
  }

  /** Sets `justified` on the selected faults whose type is justifiable, then shows them again. */
  protected async justifySelection(justified: boolean): Promise<void> {
    const centerId = this.frame.centerId();
    const d = this.detail();
    if (centerId === null || !d) return;
    // A ticked fault whose type isn't justifiable is passed over without a message: with 4 and 7
    // ticked and only 4 justifiable, one change is sent.
    const chosen = d.faults.filter((f) => this.selectedItems().includes(f.shortId) && f.type.justifiable);
    try {
      // The changes go one after another, in table order. The first failure ends the loop, and the
      // faults changed before it stay changed on the server.
      for (const f of chosen) await this.faults.change(centerId, f.shortId, { justified });
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Runs after a failure too: some changes may already have been made, so the boxes are cleared
    // and the pack is read again to show what was really stored.
    this.selectedItems.set([]);
    await this.load();
  }

  protected async sign(): Promise<void> {
    const centerId = this.frame.centerId();
    const d = this.detail();
    if (centerId === null || !d) return;
    try {
      const pack = await this.api.signPack(centerId, d.pack.id);
      // Only `pack` is replaced; the faults and `userCanJustifyFaults` are kept from the detail
      // read before the call.
      this.detail.set({ ...d, pack });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
