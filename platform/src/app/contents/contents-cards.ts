/* eslint-disable @angular-eslint/no-input-rename -- the elements' attribute names are their interface */
/**
 * The smaller cards of the contents home: a folder or back card, the progress card of the chain's
 * students and the chain's survey card.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { UnsafePipe } from '../filters/filter-pipes';
import { FOLDER_COLOR } from './contents-logic';

/** A folder card (glyph and name) or the back card (a left arrow), in the folder's colour. */
@Component({
  selector: 'nb-contents-folder-card',
  imports: [UnsafePipe],
  template: `
    <button type="button" class="nb-folder-card" [style.border-color]="tint()" (click)="open.emit()">
      <span class="material-symbols-outlined nb-folder-card__glyph" [style.color]="tint()" aria-hidden="true">
        {{ back() ? 'arrow_back' : 'folder' }}
      </span>
      @if (!back()) {
        <span class="nb-folder-card__name" [innerHTML]="name() | unsafe"></span>
      }
    </button>
  `,
  styles: `
    .nb-folder-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      height: 100%;
      min-height: 160px;
      border: 2px solid;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      cursor: pointer;
      font: inherit;
    }
    .nb-folder-card__glyph {
      font-size: 64px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsFolderCard {
  /**
   * The name reaches the page through `innerHTML` and the `unsafe` pipe, so markup in it is
   * rendered as markup and not shown as text. It is drawn only while `back` is false; a name given
   * to a back card has no effect.
   */
  readonly name = input('', { alias: 'nb-name' });
  /**
   * Optional: a folder without a colour takes `FOLDER_COLOR` in `tint`, so the parent can pass on
   * what it has without choosing a default.
   */
  readonly color = input('', { alias: 'nb-color' });
  /**
   * Switches the one button between its two forms: the arrow replaces the folder glyph and the
   * name span is left out. Colour and click work the same in both.
   */
  readonly back = input(false, { alias: 'nb-back' });
  /**
   * Carries no value and is the same for a folder and for the back card. The parent has to know
   * which card it bound, and so whether to enter a folder or go back to the top level.
   */
  readonly open = output();
  /**
   * A plain function and not a `computed`: the template calls it, so the read of `color` is still
   * tracked and a new colour redraws the card. Border and glyph both use it and cannot differ.
   * With "#00FF00" given both are green; with no colour both are "#FFCA33".
   */
  protected readonly tint = () => this.color() || FOLDER_COLOR;
}

/** The progress card of the chain's students: one bar per school term. */
@Component({
  selector: 'nb-contents-progress',
  template: `
    <section class="nb-progress">
      <h3>Progress</h3>
      <div class="nb-progress__periods">
        @for (period of periods(); track $index) {
          <div class="nb-progress__period">
            <div class="nb-progress__line">
              <span>{{ period.label }}</span>
              <span>{{ period.done }}</span>
            </div>
            <div class="nb-progress__track" role="progressbar" [attr.aria-valuenow]="period.perCent">
              <div class="nb-progress__bar" [style.width.%]="period.perCent"></div>
            </div>
          </div>
        }
      </div>
    </section>
  `,
  styles: `
    .nb-progress {
      padding: 16px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.2);
    }
    .nb-progress__periods {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 16px;
    }
    @media (max-width: 599px) {
      .nb-progress__periods {
        grid-template-columns: 1fr;
      }
    }
    .nb-progress__line {
      display: flex;
      justify-content: space-between;
    }
    .nb-progress__track {
      height: 8px;
      border-radius: 4px;
      background: rgba(149, 197, 1, 0.2);
    }
    .nb-progress__bar {
      height: 100%;
      border-radius: 4px;
      background: rgb(149, 197, 1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsProgress {
  /**
   * The values arrive ready to show, in the shape `periodsOf` returns: an entry with 3 of 4
   * activities finished and a `perCent` of 74.6 becomes "Term1 HW", "3/4" and 75. `perCent` is
   * used unchanged as the bar's width and as `aria-valuenow`, so it has to lie between 0 and 100
   * for the bar to stay inside its track. Rows are tracked by position, so a new list updates the
   * existing bars. An empty list leaves only the heading.
   */
  readonly periods = input.required<{ label: string; done: string; perCent: number }[]>({
    alias: 'nb-periods',
  });
}

/** The chain's learning-experience survey card; its image opens the survey. */
@Component({
  selector: 'nb-contents-survey',
  template: `
    <section class="nb-survey">
      <img
        class="nb-survey__image"
        src="/img/learning-experience-survey.svg"
        alt="LES"
        role="link"
        tabindex="0"
        (click)="open.emit()"
        (keydown.enter)="open.emit()"
      />
      <h3>LES</h3>
      <p>Learning Experience Survey</p>
    </section>
  `,
  styles: `
    .nb-survey {
      padding: 16px;
      border-radius: 8px;
      background: var(--mat-sys-surface, #fff);
      text-align: center;
    }
    .nb-survey__image {
      width: 100%;
      border: 2px solid #cb7966;
      border-radius: 8px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsSurvey {
  /**
   * Sent by a click on the image and by Enter while it has the focus; an `img` takes no keyboard
   * focus by itself, which is why the template adds `tabindex` and the key handler. The card does
   * not look at the survey's dates: that rule is `surveyOpen` in the contents logic.
   */
  readonly open = output();
}
