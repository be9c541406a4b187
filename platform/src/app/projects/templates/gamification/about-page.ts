/**
 * The campaign's about page `gamificationviewabout` (`projectId`): its picture band, name, dates,
 * description and credits, the staff's "Grupo" with its save button once changed (`saveGroup`),
 * and one card per phase with the staff's "Visible" switch, which shows or hides the whole phase.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { NbScreenMessage, failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { ProjectViewApi } from '../default/project-view-api';
import { NbProgressDates } from '../default/view-marks';
import { NbVisibleSwitch } from '../visible-switch';
import { CampaignApi, type CampaignPlay } from './campaign-api';
import { CampaignContext } from './campaign-context';

/**
 * Taken from the answer's own `phases` array, so the type follows the schema when a phase gains or
 * loses a field.
 */
type Phase = CampaignPlay['phases'][number];

/**
 * The input binds `[ngModel]` and `(ngModelChange)` apart because `group` is computed and can't be
 * written: typing goes through `changeGroup`, and the shown text comes back out of `group`. A
 * phase counts as visible at status 0 and as hidden at any other value. The switch handler passes
 * the phase itself, as the new status is worked out from the one last loaded.
 */
@Component({
  selector: 'nb-gamification-view-about',
  imports: [
    FormsModule,
    NbVisibleSwitch,
    NbIcon,
    NbProgressDates,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (play(); as p) {
      <div class="nb-campaign-about">
        @if (p.campaign.imageUrl) {
          <div
            class="nb-campaign-about__band"
            [style.background-image]="'url(' + context.file(p.campaign.imageUrl) + ')'"
          ></div>
        }
        <div class="nb-campaign-about__card">
          <h2 [innerHTML]="p.campaign.name | unsafe"></h2>
          <nb-progress-dates
            [nb-start]="p.campaign.startDate"
            [nb-end]="p.campaign.endDate"
            [nb-progress]="p.campaign.progress"
          />
          @if (p.campaign.description || p.campaign.credits) {
            <div [innerHTML]="p.campaign.description | unsafe"></div>
            <div [innerHTML]="p.campaign.credits | unsafe"></div>
            @if (!isStudent()) {
              <label class="nb-campaign-about__group">
                {{ 'Grupo' | translate }}
                <input
                  name="group"
                  data-test="group-name"
                  [ngModel]="group()"
                  (ngModelChange)="changeGroup($event)"
                />
                @if (groupChanged()) {
                  <button
                    nb-icon="save"
                    aria-label="Guardar"
                    data-test="save-group"
                    [style.color]="frame.themeAccentClr()"
                    (click)="saveGroup()"
                  ></button>
                }
              </label>
            }
          }
        </div>
        <div class="nb-campaign-about__phases">
          @for (phase of p.phases; track phase.id) {
            <div class="nb-campaign-about__phase" data-test="about-phase">
              <b [innerHTML]="phase.name | unsafe"></b>
              @if (showsSwitch()) {
                <nb-visible-switch
                  [visible]="phase.status === 0"
                  (switched)="changeAllPhaseContentsVisivilityStatus(phase)"
                />
              }
              <div [innerHTML]="phase.description | unsafe"></div>
            </div>
          }
        </div>
      </div>
    }
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationViewAbout {
  protected readonly context = inject(CampaignContext);
  protected readonly frame = inject(FrameState);
  private readonly api = inject(CampaignApi);
  private readonly viewApi = inject(ProjectViewApi);
  /**
   * The context's own signal, not a copy, so each `context.load` here redraws the page with the
   * fresh answer.
   */
  protected readonly play = this.context.play;
  protected readonly failure = signal<string | null>(null);
  /**
   * The text typed since the last save; null means untouched, which is different from "", a field
   * the user has emptied.
   */
  private readonly edited = signal<string | null>(null);
  /**
   * `??` skips null but keeps "", so an emptied field stays empty instead of jumping back to the
   * stored group. With "A" stored, an `edited` of null shows "A" and an `edited` of "" shows "".
   */
  protected readonly group = computed(() => this.edited() ?? this.play()?.campaign.group ?? '');
  /**
   * With "A" stored, typing "AB" brings up the save button, and going back to "A" hides it again
   * although `edited` is no longer null.
   */
  protected readonly groupChanged = computed(
    () => this.edited() !== null && this.edited() !== this.play()?.campaign.group,
  );
  /**
   * Read from the signed-in user's role, whereas `showsSwitch` asks the campaign answer's
   * `caller.isStaff` and stays false until that answer is there.
   */
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  protected readonly showsSwitch = computed(() => this.play()?.caller.isStaff ?? false);

  protected changeGroup(text: string): void {
    this.edited.set(text);
  }

  protected async saveGroup(): Promise<void> {
    const projectId = this.context.projectId();
    const group = this.edited();
    // An emptied field passes this check, since "" isn't null, so a group can be cleared by saving
    // it.
    if (projectId === null || group === null) return;
    try {
      await this.api.saveGroup(projectId, group);
      await this.context.load(projectId);
      // Comes after the reload so that the field falls back to the new stored group; dropping the
      // edit earlier would show the old one until the answer arrived. When either request fails
      // this line is skipped, and the typed text stays in the field.
      this.edited.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected async changeAllPhaseContentsVisivilityStatus(phase: Phase): Promise<void> {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    try {
      // Status 0 becomes 1 and any other status becomes 0, so a hidden phase is shown again
      // whatever its number was.
      await this.viewApi.phaseStatus(projectId, phase.id, { status: phase.status === 0 ? 1 : 0 });
      // The loaded phase isn't changed in place; the switch gets its new position from this
      // reload.
      await this.context.load(projectId);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
