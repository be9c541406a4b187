/** The review record (`projectviewhomeworkcomment`): the delivered file with "Revisado" and the teacher's comment. */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { CHECKED_CHOICES, reviewPreviewOf } from '@nubera/common/homework';
import { Confirmations } from '../../../../components/dvconfirm/confirm-dialog';
import { NbScreenMessage, translator } from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { TrustedSources, UnsafePipe, ListNamePipe } from '../../../../filters/filter-pipes';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import { dateTime, deliveryPage } from './homework-page';

/**
 * Shows one delivery and holds the reviewer's two inputs, the mark and the comment, until they are
 * saved. `deliveryPage` reads the record and hands it to the `shown` callback, which fills the
 * inputs; the tab's buttons then send them back or remove the delivery. Saving goes through the
 * page's `change`, which shows the stored answer and so fills the inputs again.
 */
@Component({
  selector: 'nb-homework-review',
  imports: [
    ListNamePipe,
    FormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './homework-review.html',
  styles: `
    .nb-homework-review {
      padding: 16px;
    }
    .nb-homework-review__row {
      display: flex;
      flex-wrap: wrap;
      column-gap: 16px;
    }
    .nb-homework-review__field {
      flex: 1 1 200px;
    }
    .nb-homework-review__mark {
      margin-right: 4px;
    }
    .nb-homework-review__text {
      width: 100%;
    }
    .nb-homework-review__preview {
      height: 700px;
    }
    .nb-homework-review__frame {
      width: 100%;
      height: 100%;
      border: 0;
    }
    .nb-homework-review__image {
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeworkReview {
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly confirmations = inject(Confirmations);
  private readonly sources = inject(TrustedSources);
  private readonly translate = translator();
  /**
   * Called in a field initializer because `deliveryPage` uses `inject`, which works only while the
   * component is being built. `office` picks the names that need the office viewer's frame, by the
   * same `reviewPreviewOf` test that `preview` uses, so the two agree on a file's kind.
   */
  protected readonly page = deliveryPage({
    office: (name) => reviewPreviewOf(name) === 'office',
    shown: (record) => {
      this.checked = record.checked;
      this.comment = record.comment;
    },
  });
  protected readonly checkedChoices = CHECKED_CHOICES;
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  /**
   * Defined by exclusion: a role other than "Student" and "Family" may save and delete. The tab
   * buttons read it to show or hide both actions.
   */
  protected readonly canReview = computed(() => {
    const role = this.frame.role();
    return role !== 'Student' && role !== 'Family';
  });
  protected readonly preview = computed(() => reviewPreviewOf(this.page.record()?.name ?? ''));
  /**
   * Being computed, the trusted address is made again only when the record changes, not on each
   * check of the view.
   */
  protected readonly fileFrame = computed(() => this.sources.trustSrc(this.page.record()?.fileUrl ?? ''));
  protected checked = false;
  protected comment = '';

  constructor() {
    // The buttons are given as a function, so `canReview` is read when the list is built and not
    // once in the constructor. "Cerrar" has no `show` condition.
    tabButtons(this.context, () => {
      const review = this.canReview();
      return [
        {
          icon: 'save',
          title: this.translate('Guardar'),
          show: review,
          // The fields are read at the click, so the request carries the values as they stand
          // then.
          action: () => void this.page.change({ checked: this.checked, comment: this.comment }),
        },
        { icon: 'delete', title: this.translate('Eliminar'), show: review, action: () => void this.remove() },
        { icon: 'close', title: this.translate('Cerrar'), action: () => this.close() },
      ];
    });
  }

  protected date(value: string): string {
    return dateTime(value, 'dd-MM-yyyy HH:mm:ss');
  }

  /**
   * Leaves the page only when the removal succeeded: `run` returns false on a refusal and puts its
   * text in `failure`, and the reader stays on the record. The record is taken before the
   * question, so the id removed is that of the delivery shown when it was asked.
   */
  private async remove(): Promise<void> {
    const r = this.page.record();
    if (!r || !(await this.confirmations.ask('¿Confirma que desea eliminar el registro?'))) return;
    if (await this.page.run(() => this.page.api.remove(this.page.ids.projectId()!, r.id))) this.close();
  }

  /**
   * `go` adds the current project's id, so the list opens for the same project.
   */
  private close(): void {
    this.page.go('projectviewhomeworkslist');
  }
}
