/**
 * The open poll of the record page (`dataRecord`), shared by its tabs: the general data's form
 * `dataRecordForm`, which fields the stored status leaves editable, and the save from the header.
 */
import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';
import { pollType, type PollType } from '@nubera/common/polls';
import { POLL_RECORD_LIMITS } from '@nubera/common/schemas/polls';
import { failureText, SCREEN_TEXTS } from '../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../frame/frame-actions';
import { POLL_STATES } from './poll-texts';
import { PollsApi, type PollFields, type PollRecord, type PollStructure } from './polls-api';
import { required } from '../components/nbformfields/validators';

const pad = (n: number) => String(n).padStart(2, '0');
/** The picked calendar day as the server keeps it (yyyy-MM-dd). */
const dayText = (date: Date | null) =>
  date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : null;
const dateOf = (day: string | null) => {
  const [y, m, d] = (day ?? '').split('-').map(Number);
  return y && m && d ? new Date(y, m - 1, d) : null;
};

/** "Fecha fin" not before "Fecha inicio". */
const endAfterStart = (group: AbstractControl) => {
  const { startsOnDate, endsOnDate } = (group as PollForm).getRawValue();
  return startsOnDate && endsOnDate && endsOnDate < startsOnDate ? { endBeforeStart: true } : null;
};

export function pollForm() {
  return new FormGroup(
    {
      title: new FormControl('', {
        nonNullable: true,
        validators: [required, Validators.maxLength(POLL_RECORD_LIMITS.title)],
      }),
      pollType: new FormControl<PollType>(0, { nonNullable: true }),
      startsOnDate: new FormControl<Date | null>(null),
      endsOnDate: new FormControl<Date | null>(null),
      isPublic: new FormControl(true, { nonNullable: true }),
      isPersonal: new FormControl(false, { nonNullable: true }),
      home: new FormControl(false, { nonNullable: true }),
      status: new FormControl<0 | 1 | 2>(0, { nonNullable: true }),
      description: new FormControl('', { nonNullable: true }),
    },
    { validators: endAfterStart },
  );
}

export type PollForm = ReturnType<typeof pollForm>;

/** The fields locked once the poll is published or closed ("Descripción" and "Estado" stay). */
const LOCKED = ['title', 'pollType', 'startsOnDate', 'endsOnDate', 'isPublic', 'isPersonal', 'home'] as const;

@Injectable()
export class PollState {
  private readonly api = inject(PollsApi);
  private readonly actions = inject(FrameActions);
  readonly form = pollForm();
  /** The poll as stored; null while new. */
  readonly poll = signal<PollRecord | null>(null);
  readonly failure = signal<string | null>(null);
  readonly notice = signal<string | null>(null);
  readonly loaded = signal(false);
  /** `newPoll`: never stored yet. */
  readonly newPoll = computed(() => this.poll() === null);
  readonly type = signal<PollType>(0);

  /**
   * Runs `load` with the stored poll's guid, now and whenever another is stored or loaded; called
   * from a tab's constructor, it lasts as long as the tab.
   */
  whenStored(load: (guid: string) => void): void {
    effect(() => {
      const guid = this.poll()?.guid;
      if (guid) untracked(() => load(guid));
    });
  }

  async load(guid: string | null): Promise<void> {
    this.failure.set(null);
    this.notice.set(null);
    try {
      const poll = guid ? await this.api.read(guid) : null;
      this.fill(poll);
      this.loaded.set(true);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private fill(poll: PollRecord | null): void {
    this.poll.set(poll);
    const type = poll ? pollType(poll) : 0;
    this.type.set(type);
    this.form.reset({
      title: poll?.title ?? '',
      pollType: type,
      startsOnDate: dateOf(poll?.startsOnDate ?? null),
      endsOnDate: dateOf(poll?.endsOnDate ?? null),
      isPublic: poll?.isPublic ?? true,
      isPersonal: poll?.isPersonal ?? false,
      home: poll?.home ?? false,
      status: (poll?.status ?? 0) as 0 | 1 | 2,
      description: poll?.description ?? '',
    });
    this.applyLocks(poll);
  }

  /** What the stored poll leaves editable: everything in edition, else the description and status. */
  private applyLocks(poll: PollRecord | null): void {
    const controls = this.form.controls;
    for (const control of Object.values(controls)) control.enable({ emitEvent: false });
    if (poll && !poll.canEdit) {
      this.form.disable({ emitEvent: false });
      return;
    }
    if (poll && poll.status !== 0) for (const key of LOCKED) controls[key].disable({ emitEvent: false });
    if (!poll) controls.status.disable({ emitEvent: false });
    const type = poll ? pollType(poll) : 0;
    if (type === 2) {
      controls.pollType.disable({ emitEvent: false });
      controls.startsOnDate.disable({ emitEvent: false });
      controls.endsOnDate.disable({ emitEvent: false });
    }
  }

  /** The structure a change of it answered, over the poll held. */
  setStructure(structure: PollStructure): void {
    const poll = this.poll();
    if (poll) this.poll.set({ ...poll, sections: structure.sections, questions: structure.questions });
  }

  /** `changeType`: an open poll (0) or a generic one (1). */
  changeType(type: PollType): void {
    this.type.set(type);
  }

  private body(): PollFields {
    const v = this.form.getRawValue();
    const dated = v.pollType !== 1;
    return {
      title: v.title,
      description: v.description,
      ...(v.pollType === 2 ? {} : { courseType: v.pollType === 1 }),
      ...(dated ? { startsOnDate: dayText(v.startsOnDate), endsOnDate: dayText(v.endsOnDate) } : {}),
      isPublic: v.isPublic,
      isPersonal: v.isPersonal,
      home: v.home,
      ...(this.poll() ? { status: v.status } : {}),
    };
  }

  /** Stores the general data; a new poll then opens as stored. */
  async save(): Promise<void> {
    this.failure.set(null);
    this.notice.set(null);
    const stored = this.poll();
    try {
      const saved = await this.api.save(stored?.guid ?? null, this.body());
      this.fill(saved);
      this.notice.set(SCREEN_TEXTS.saved);
      if (!stored) await this.actions.go(POLL_STATES.record, { pollId: saved.guid });
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
