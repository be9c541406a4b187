/**
 * One student's report `app.activitypacks.activitypackviewreportuserlist` (`?packId=&userId=`,
 * `app/activitypacks/activitypackviewreportuserlist`): a page of its own with the student's results
 * in the pack, for the pack's owner and the centre's `Admin`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NbFrameHead } from '../components/nbframehead/frame-head';
import { onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import type { HeaderValues } from '../headers/header-model';
import { ActivityPacksApi, type ActivityPack } from './activity-packs-api';
import { NbPackResultTable } from './pack-result-table';
import { PACK_TEXTS, packFailure } from './pack-texts';

/**
 * `pack() && userId()` yields its last operand, so `user` is the student's id and not the pack,
 * which is why the pack is read again for its id. Until the pack has arrived, or when the address
 * has no usable `userId`, only the header is drawn.
 */
@Component({
  selector: 'nb-activity-pack-user-report',
  imports: [NbFrameHead, NbPackResultTable],
  template: `
    <nb-frame-head [header]="header()" [failure]="failure()" />
    @if (pack() && userId(); as user) {
      <nb-activity-pack-result-table kind="user" [packId]="pack()!.id" [userId]="user" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackUserReport {
  private readonly api = inject(ActivityPacksApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  protected readonly translate = translator();
  protected readonly pack = signal<ActivityPack | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * A missing parameter converts to 0 and a text such as "abc" to NaN; `|| null` turns both into
   * null, so "12" gives 12 and an id of 0 counts as absent.
   */
  private readonly packId = computed(() => Number(this.query()?.get('packId')) || null);
  protected readonly userId = computed(() => Number(this.query()?.get('userId')) || null);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.pack()?.title ?? '', headerSection: this.translate(PACK_TEXTS.title) },
      buttons: [
        {
          icon: 'arrow_back',
          title: this.translate('Volver'),
          // Goes back to the summary pane of the same pack. The id comes from the address and not
          // from `pack()`, so the button also works when the read failed.
          action: () =>
            void this.actions.go('app.activitypacks.activitypackview.activitypackviewreportlist', {
              packId: this.packId() ?? 0,
            }),
        },
      ],
    }),
  );

  constructor() {
    // Only `packId` is tracked: `untracked` keeps signals read inside `load` from starting the
    // effect again. A change of `userId` alone reaches the table through its input without a new
    // read of the pack.
    effect(() => {
      const id = this.packId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /**
   * Setting `pack` is what fills the header title and lets the table appear. A refusal goes to
   * `failure` instead, worded by `packFailure`, so the promise does not reject and the caller can
   * drop it.
   */
  private async load(id: number): Promise<void> {
    try {
      const pack = await this.api.read(id);
      this.pack.set(pack);
      this.frame.setHead(pack.title, this.translate(PACK_TEXTS.title));
    } catch (err) {
      this.failure.set(packFailure(err));
    }
  }
}
