/**
 * The open enrolment of the enrolment page (`eInscription`), its working copy (`dataRecord`) and
 * the programming tab's changed dates, shared by the tabs and saved together from the header. A
 * new enrolment sends only its edition, student and start; the server gives back its dates.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { editionPeriod, effectiveEnd } from '@nubera/common/einscriptions';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../../frame/frame-actions';
import {
  InscriptionsApi,
  type EInscription,
  type EInscriptionChoices,
  type EInscriptionFields,
  type EInscriptionNode,
} from './inscriptions-api';

/**
 * Route state names. The tab routes build theirs as this name, a dot and the tab's path, so the
 * texts have to stay in step; `save` navigates to the record tab by the second one.
 */
export const INSCRIPTION_PAGE = 'app.courses.einscriptions.einscription';
export const RECORD_TAB = `${INSCRIPTION_PAGE}.einscriptionrecord`;

/** The record tab's working copy. */
export type InscriptionRecord = Required<Omit<EInscriptionFields, 'fundae_Profile'>> & {
  /**
   * Both ids can be null only while a new enrolment is being filled in. `ready` refuses that case,
   * which is what makes the `!` assertions in `save` hold.
   */
  eGroupId: number | null;
  userId: number | null;
  fundae_Profile: 1 | 2 | 3 | null;
};

/**
 * Sets each property, in a fixed order, before the seed is spread over it. Overwriting an existing
 * key keeps its place, so copies built here serialise in the same order, and `changed` depends on
 * that.
 */
const empty = (seed: Partial<InscriptionRecord>): InscriptionRecord => ({
  eGroupId: null,
  userId: null,
  startDate: null,
  extendedEndDate: null,
  laterAccess: 0,
  state: 1,
  company_Name: '',
  company_Workplace: '',
  company_Delegation: '',
  company_CIF: '',
  company_Responsible: '',
  observations: '',
  fundae_Expedient: '',
  fundae_Profile: null,
  fundae_CIF: '',
  fundae_FormativeAction: '',
  fundae_Group: '',
  fundae_GroupId: '',
  fundae_Title: '',
  ...seed,
});

/**
 * Dates are cut to their first ten characters, the day part, so that they compare equal to the
 * days the form writes back. A field added to the record must be added here too, or a stored value
 * would show as the empty default.
 */
export const recordOf = (e: EInscription): InscriptionRecord =>
  empty({
    eGroupId: e.eGroup.id,
    userId: e.user.id,
    startDate: e.startDate?.slice(0, 10) ?? null,
    extendedEndDate: e.extendedEndDate?.slice(0, 10) ?? null,
    laterAccess: e.laterAccess,
    state: e.state as 1 | 2 | 3,
    company_Name: e.company_Name,
    company_Workplace: e.company_Workplace,
    company_Delegation: e.company_Delegation,
    company_CIF: e.company_CIF,
    company_Responsible: e.company_Responsible,
    observations: e.observations,
    fundae_Expedient: e.fundae_Expedient,
    fundae_Profile: (e.fundae_Profile as 1 | 2 | 3 | null) ?? null,
    fundae_CIF: e.fundae_CIF,
    fundae_FormativeAction: e.fundae_FormativeAction,
    fundae_Group: e.fundae_Group,
    fundae_GroupId: e.fundae_GroupId,
    fundae_Title: e.fundae_Title,
  });

/**
 * An absent key means that date was not touched and is not sent; null is a value and is sent.
 */
type NodeChange = { startDate?: string | null; extendedEndDate?: string | null };

/**
 * Call `load` first: until then the copy is null, `ready` is false and `save` sends nothing. The
 * signals compare by identity, so the copy and the map are replaced, not altered in place.
 */
@Injectable()
export class InscriptionState {
  private readonly api = inject(InscriptionsApi);
  private readonly actions = inject(FrameActions);
  readonly eInscription = signal<EInscription | null>(null);
  readonly dataRecord = signal<InscriptionRecord | null>(null);
  readonly choices = signal<EInscriptionChoices>({ eGroups: [], students: [] });
  readonly nodes = signal<EInscriptionNode[]>([]);
  readonly nodeChanges = signal<ReadonlyMap<number, NodeChange>>(new Map());
  /** `validate`: a save was tried. */
  readonly tried = signal(false);
  readonly failure = signal<string | null>(null);

  /** The edition chosen or stored. */
  readonly eGroup = computed(() => {
    // The stored edition comes first because the choices, where an id could be looked up, are
    // loaded only for a new enrolment.
    const stored = this.eInscription()?.eGroup;
    if (stored) return stored;
    const id = this.dataRecord()?.eGroupId;
    return this.choices().eGroups.find((g) => g.id === id) ?? null;
  });

  /** The dates the edition gives the working copy, and its effective end. */
  readonly period = computed(() => {
    const record = this.dataRecord();
    const g = this.eGroup();
    // Without an edition there is no end date, which alone keeps `ready` false.
    if (!record || !g) return { startDate: record?.startDate ?? null, initialEndDate: null, endDate: null };
    const given = editionPeriod(g, record.startDate);
    return { ...given, endDate: effectiveEnd(given.initialEndDate, record.extendedEndDate) };
  });

  /**
   * A null id starts a new enrolment from the preset, and its copy is set before the choices are
   * awaited, so the form can already show. For a stored one both requests must succeed before a
   * signal changes. A failure is kept as text and not thrown.
   */
  async load(id: number | null, preset: { eGroupId: number | null; userId: number | null }): Promise<void> {
    this.tried.set(false);
    this.nodeChanges.set(new Map());
    try {
      if (id === null) {
        this.eInscription.set(null);
        this.nodes.set([]);
        this.dataRecord.set(empty(preset));
        this.choices.set(await this.api.choices());
      } else {
        const [record, nodes] = await Promise.all([this.api.read(id), this.api.nodes(id)]);
        this.eInscription.set(record);
        this.dataRecord.set(recordOf(record));
        this.nodes.set(nodes);
      }
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  changeNode(eGroupNodeId: number, change: NodeChange): void {
    // Merges into what the node already has: changing the start of node 7 and then its extension
    // leaves one entry with both dates.
    this.nodeChanges.update((all) => new Map(all).set(eGroupNodeId, { ...all.get(eGroupNodeId), ...change }));
  }

  /** Whether the form may be sent: edition, student, state, start and end set. */
  ready(): boolean {
    const r = this.dataRecord();
    // Tests the period's start, not the copy's, since that is the one `save` sends when creating.
    const p = this.period();
    return !!r && r.eGroupId !== null && r.userId !== null && !!p.startDate && !!p.initialEndDate;
  }

  /** Whether the working copy or the programming differ from the stored enrolment. */
  changed(): boolean {
    const stored = this.eInscription();
    if (!stored) return true;
    // A text comparison, so it relies on both sides having the same key order and the same day
    // format.
    return (
      JSON.stringify(recordOf(stored)) !== JSON.stringify(this.dataRecord()) || this.nodeChanges().size > 0
    );
  }

  /**
   * `sendInspectorCredentials`: the access names the training as stored, so the page's changes are
   * saved first; its credentials go by mail.
   */
  async inspect(): Promise<void> {
    // `save` does not throw on a refusal or a failed request; it leaves the changes pending. The
    // second `changed` test is therefore what stops the inspection request. A new enrolment is not
    // saved from here and ends at that same check.
    if (this.eInscription() && this.changed()) await this.save();
    const stored = this.eInscription();
    if (!stored || this.changed()) return;
    try {
      const saved = await this.api.inspection(stored.id);
      this.eInscription.set(saved);
      this.dataRecord.set(recordOf(saved));
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** The header's save: the record, then the programming's changed dates. */
  async save(): Promise<void> {
    // Set before the checks, so that a refused save makes the tabs show what is missing.
    this.tried.set(true);
    const record = this.dataRecord();
    if (!record || !this.ready()) return;
    const stored = this.eInscription();
    try {
      if (!stored) {
        const made = await this.api.create({
          eGroupId: record.eGroupId!,
          userId: record.userId!,
          startDate: this.period().startDate,
        });
        // The enrolment made is not put into the signals here; the navigation carries its id.
        void this.actions.go(RECORD_TAB, { eInscriptionId: made.id });
        return;
      }
      // Edition and student are fixed once stored, so they are taken out of the fields sent.
      const { eGroupId: _g, userId: _u, ...fields } = record;
      const saved = await this.api.save(stored.id, fields);
      const changes = [...this.nodeChanges()].map(([eGroupNodeId, change]) => ({ eGroupNodeId, ...change }));
      // The second request goes out only when a node changed. If it fails, none of the signals
      // below are updated and the node changes stay, so the next save sends both parts again.
      const nodes = changes.length ? await this.api.saveNodes(stored.id, { nodes: changes }) : this.nodes();
      this.eInscription.set(saved);
      this.dataRecord.set(recordOf(saved));
      this.nodes.set(nodes);
      this.nodeChanges.set(new Map());
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
