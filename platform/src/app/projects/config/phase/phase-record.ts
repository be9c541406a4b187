/**
 * The phase form (`projectphaserecord`), the phase frame's first tab: "Tipo", "Estado", the dates,
 * "Color de fondo", "Título" and "Descripción", and in a campaign the mission settings (type 6)
 * and the rewards. Guarded fields the editing rule keeps from the caller show as text or disabled;
 * the header saves (a phase without a colour stores nothing) and deletes the phase.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MISSION_COMPETENCES } from '@nubera/common/project-content-fields';
import {
  DEFAULT_PHASE_COLOR,
  MISSION_ACTIVITY_TYPES,
  MISSION_EVALUATION_TYPES,
  MISSION_SOFT_SKILLS,
} from '@nubera/common/project-phase-record';
import { PROJECT_RECORD_IMPORTS } from '../record-imports';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { formMessage } from '../../../error/form-error-messages';
import { DELETE_QUESTION } from '../../../headers/head-record';
import { Router } from '@angular/router';
import { tabButtons } from '../project/tab-buttons';
import { CurrentPhase } from './current-phase';
import { PHASES_LIST } from './project-phase-menu';
import { dayOf } from './phase-links';
import { PhasesApi, type MissionRewards, type PhaseChange, type ProjectPhase } from './phases-api';
import { whenNew } from '../project/follow';
import { codeOptions } from '../field-choices';
import type { FieldOption } from '../../../components/nbformfields/field-options';

/**
 * Exported because the map tab shows the same message after its own save.
 */
export const SAVED = 'Los cambios se han guardado.';
/**
 * Used both as the colour field's message and as the failure text when `save` refuses an empty
 * colour.
 */
export const COLOR_REQUIRED = formMessage('required');
/** "Visible" and "Oculto", each after its colour. */
const PHASE_STATUS_OPTIONS: readonly FieldOption[] = [
  { id: 0, name: 'Visible', translate: true, dot: '#40c909' },
  { id: 1, name: 'Oculto', translate: true, dot: '#f44336' },
];

/**
 * Each field has its own signal, filled by `show` from the shared phase and gathered again by
 * `save`. The flags in `rows` decide what may be sent, so a field's visibility in the template and
 * its place in the request have to follow the same flag.
 */
@Component({
  selector: 'nb-project-phase-record',
  imports: [...PROJECT_RECORD_IMPORTS],
  templateUrl: './phase-record.html',
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseRecord {
  private readonly current = inject(CurrentPhase);
  private readonly api = inject(PhasesApi);
  private readonly router = inject(Router);
  private readonly translate = translator();
  /**
   * The same signal as the shared one, not a copy. It can be empty before the phase is loaded,
   * hence the optional chains and the early return in `save`.
   */
  protected readonly rows = this.current.rows;
  protected readonly colorRequired = COLOR_REQUIRED;
  /**
   * Given as a function, because the choices come from `rows` and may arrive after this component
   * is built.
   */
  protected readonly typeOptions = codeOptions(() => this.rows()?.typeChoices ?? []);
  protected readonly statusOptions = PHASE_STATUS_OPTIONS;
  protected readonly competenceOptions = codeOptions(() => MISSION_COMPETENCES);
  protected readonly softSkillOptions = codeOptions(() => MISSION_SOFT_SKILLS);
  protected readonly activityOptions = codeOptions(() => MISSION_ACTIVITY_TYPES);
  protected readonly evaluationOptions = codeOptions(() => MISSION_EVALUATION_TYPES);

  /**
   * -1 is a placeholder until `show` sets the phase's own type.
   */
  protected readonly type = signal(-1);
  protected readonly status = signal(0);
  /**
   * Holds the stored text after `show`, or a `Date` once a picker has changed it; `dayOf` accepts
   * both. A text such as "2024-03-05T00:00:00" is cut to "2024-03-05", and null stays null.
   */
  protected readonly startDate = signal<Date | string | null>(null);
  protected readonly endDate = signal<Date | string | null>(null);
  protected readonly color = signal('');
  protected readonly name = signal('');
  protected readonly description = signal('');
  protected readonly competences = signal<number[]>([]);
  protected readonly softSkills = signal<number[]>([]);
  protected readonly activityType = signal<number | null>(null);
  protected readonly evaluationType = signal<number | null>(null);
  /**
   * The three lists of chosen rewards are what gets stored; `rewards` below holds what can be
   * chosen.
   */
  protected readonly stickers = signal<number[]>([]);
  protected readonly medals = signal<number[]>([]);
  protected readonly gifts = signal<number[]>([]);
  /**
   * Starts with empty lists, so `noRewards` is true until the catalogue has arrived.
   */
  protected readonly rewards = signal<MissionRewards>({
    stickerRewards: [],
    medalRewards: [],
    giftRewards: [],
  });
  /** No reward of any kind to offer (the centre's rewards catalogue holds none). */
  protected readonly noRewards = computed(() => {
    const { stickerRewards, medalRewards, giftRewards } = this.rewards();
    return !stickerRewards.length && !medalRewards.length && !giftRewards.length;
  });
  /** The medals chosen lately, as `changeSelectedRewards` last saw them. */
  protected readonly selectedMedals = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly saved = signal(false);
  protected readonly savedText = SAVED;

  constructor() {
    // The key is the phase object itself, unlike the map tab's id, so the answer to a save, being
    // a new object, refills the form with what the server kept.
    whenNew(
      this.current.phase,
      (phase) => phase,
      (phase) => this.show(phase),
    );
    // No buttons until both the field rules and the phase are there, as `save` needs the two of
    // them. Deleting is offered under `guarded`, the same flag that lets the title and description
    // be sent.
    tabButtons(this.current, () => {
      const r = this.rows();
      return r && this.current.phase()
        ? [
            {
              icon: 'save',
              title: this.translate('Guardar'),
              show: true,
              // The promise can be dropped because `save` catches a failed request itself and
              // shows it in `failure`.
              action: () => void this.save(),
            },
            {
              icon: 'delete',
              title: this.translate('Eliminar'),
              show: r.guarded,
              confirm: DELETE_QUESTION,
              action: () => void this.remove(),
            },
          ]
        : [];
    });
  }

  /** Keeps the chosen medals in step with the form (the rewards are stored with the phase). */
  changeSelectedRewards(): void {
    // Copies the list so that the signal holds an array of its own, apart from the one in
    // `medals`.
    this.selectedMedals.set([...this.medals()]);
  }

  async save(): Promise<void> {
    const phase = this.current.phase();
    const r = this.rows();
    if (!phase || !r) return;
    // Checked before anything is sent. `show` puts in the default colour when none is stored, so
    // this is met when the field has been emptied; a phase whose colour is not shown skips the
    // check.
    if (r.showColor && !this.color()) {
      this.failure.set(COLOR_REQUIRED);
      return;
    }
    // Fields the caller may not change are left out rather than sent as null, so the request does
    // not mention them. With the type disabled and the colour, guarded, mission and rewards flags
    // off, the body is just the status and the two dates. Mission settings need two flags,
    // `showMission` and `guarded`, while rewards depend on `showRewards` alone. The casts narrow
    // plain numbers for the type checker and check nothing at run time.
    const body: PhaseChange = {
      status: this.status() as 0 | 1,
      startDate: dayOf(this.startDate()),
      endDate: dayOf(this.endDate()),
      ...(r.showColor ? { color: this.color() } : {}),
      ...(r.typeDisabled ? {} : { type: this.type() }),
      ...(r.guarded ? { name: this.name(), description: this.description() } : {}),
      ...(r.showMission && r.guarded
        ? {
            missionCompetences: this.competences(),
            missionSoftSkills: this.softSkills(),
            missionActivityType: this.activityType() as 1 | 2 | 3 | null,
            missionEvaluationType: this.evaluationType() as 1 | 2 | 3 | 4 | 5 | null,
          }
        : {}),
      ...(r.showRewards
        ? {
            missionStickerRewards: this.stickers(),
            missionMedalRewards: this.medals(),
            missionGiftRewards: this.gifts(),
          }
        : {}),
    };
    // Hides the message of an earlier save while this one is under way; it comes back after the
    // server has answered.
    this.saved.set(false);
    try {
      const saved = await this.api.save(phase.projectId, phase.id, body);
      // Hands the stored phase to the shared state, from which the form and the other tabs read
      // it. On a failure this is not reached, so the typed values stay for another try.
      this.current.update(saved);
      this.failure.set(null);
      this.saved.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  async remove(): Promise<void> {
    const phase = this.current.phase();
    if (!phase) return;
    try {
      // Awaited before leaving: the list opens once the phase is gone, and a refused deletion
      // keeps the user here with the reason shown. The project's id is taken from the phase read
      // at the start, not from the shared state afterwards.
      await this.api.remove(phase.projectId, phase.id);
      void this.router.navigate([PHASES_LIST], { queryParams: { projectId: phase.projectId } });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Overwrites every field, so anything typed and not saved is lost whenever it runs.
   */
  private show(phase: ProjectPhase): void {
    this.type.set(phase.type);
    this.status.set(phase.status);
    this.startDate.set(phase.startDate);
    this.endDate.set(phase.endDate);
    // Uses `||`, so an empty text gets the default as well as null. Where the colour is shown, the
    // next save therefore stores that default even if nobody touched the field.
    this.color.set(phase.color || DEFAULT_PHASE_COLOR);
    this.name.set(phase.name);
    this.description.set(phase.description);
    this.competences.set(phase.missionCompetences);
    this.softSkills.set(phase.missionSoftSkills);
    this.activityType.set(phase.missionActivityType);
    this.evaluationType.set(phase.missionEvaluationType);
    this.stickers.set(phase.missionStickerRewards);
    this.medals.set(phase.missionMedalRewards);
    // Starts equal to `medals`; from then on it moves when `changeSelectedRewards` is called.
    this.selectedMedals.set(phase.missionMedalRewards);
    this.gifts.set(phase.missionGiftRewards);
    // The catalogue is fetched apart from the phase, and just where rewards are shown. It is not
    // awaited, so the fields appear at once and the choices follow; a failure shows its message
    // and leaves the rest of the form usable.
    if (this.rows()?.showRewards)
      this.api.rewards(phase.projectId, phase.id).then(
        (rewards) => this.rewards.set(rewards),
        (err: unknown) => this.failure.set(failureText(err)),
      );
  }
}
