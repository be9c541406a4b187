/**
 * The developers' page of the recipient selection panel (development builds only): every option
 * of the panel can be set, alone or from a list of combinations, the panel opened with them, and
 * what it hands back read below; the global user search stands beside it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import type { SelectionResult } from '@nubera/common/selection';
import { listName } from '@nubera/common/people';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { NbUsersSearch } from '../../users-search/nb-users-search';
import type { SelectionOptions } from '../selection-options';

type Flag = 'multipleSelection' | 'showGroups' | 'showAllCenter' | 'googleAccount';
/**
 * The position in this array is the flag's bit in combinations, so reordering it changes the order
 * in which the presets are listed.
 */
const FLAGS: Flag[] = ['multipleSelection', 'showGroups', 'showAllCenter', 'googleAccount'];
/**
 * The role names a filter may contain; open tests the same names one by one to set its has…
 * options, so a role added here needs its line there too.
 */
const ROLE_KEYS = [
  'admin',
  'teacher',
  'student',
  'family',
  'secretary',
  'afa',
  'pas',
  'staff',
  'extracurricular',
];

/**
 * What the page edits, kept simpler than the panel's options: open converts it. An empty filter
 * means no role filter, and confirm set to "centre" leaves the confirmation option out instead of
 * giving it a value.
 */
interface DevForm {
  flags: Record<Flag, boolean>;
  maxSelection: number | null;
  eGroupId: number | null;
  filter: string[];
  currentModule: string;
  confirm: 'centre' | 'on' | 'off';
}

/** Every combination of the four flags, with and without a limit, confirmation and a role filter. */
function combinations(): Array<{ name: string; form: DevForm }> {
  const list: Array<{ name: string; form: DevForm }> = [];
  for (let bits = 0; bits < 16; bits++) {
    // Each bit of the counter switches one flag: 5 is binary 0101, so multipleSelection and
    // showAllCenter are on and the other two off. Counting from 0 to 15 covers the 16
    // combinations.
    const flags = Object.fromEntries(FLAGS.map((f, i) => [f, (bits & (1 << i)) !== 0])) as Record<
      Flag,
      boolean
    >;
    for (const maxSelection of [null, 1]) {
      // The name joins the flags that are on, or reads "ninguna" for none; a limit of 1 adds its
      // suffix.
      const on = FLAGS.filter((f) => flags[f]).join('+') || 'ninguna';
      list.push({
        name: `${on}${maxSelection ? ' · máx. 1' : ''}`,
        form: { flags, maxSelection, eGroupId: null, filter: [], currentModule: '', confirm: 'centre' },
      });
    }
  }
  // The six named presets below share this one object, which is why a preset must be cloned before
  // it is edited.
  const all = { multipleSelection: true, showGroups: true, showAllCenter: true, googleAccount: true };
  list.push(
    {
      name: 'confirmación',
      form: { flags: all, maxSelection: null, eGroupId: null, filter: [], currentModule: '', confirm: 'on' },
    },
    {
      name: 'sin confirmación',
      form: { flags: all, maxSelection: null, eGroupId: null, filter: [], currentModule: '', confirm: 'off' },
    },
    {
      name: 'solo alumnado',
      form: {
        flags: all,
        maxSelection: null,
        eGroupId: null,
        filter: ['student'],
        currentModule: '',
        confirm: 'centre',
      },
    },
    {
      name: 'alumnado y familias',
      form: {
        flags: all,
        maxSelection: null,
        eGroupId: null,
        filter: ['student', 'family'],
        currentModule: '',
        confirm: 'centre',
      },
    },
    {
      name: 'agenda',
      form: {
        flags: all,
        maxSelection: null,
        eGroupId: null,
        filter: [],
        currentModule: 'diary',
        confirm: 'centre',
      },
    },
    {
      name: 'una edición (1)',
      form: { flags: all, maxSelection: null, eGroupId: 1, filter: [], currentModule: '', confirm: 'centre' },
    },
  );
  // 38 presets: 16 flag combinations with two limits each make 32, and the six named ones follow.
  return list;
}

/**
 * The form is the editable state and data is what the panel receives. A preset or the fields
 * change the form, open converts it into a new options object and shows the panel, and the panel's
 * callback writes result and handedBack for display.
 */
@Component({
  selector: 'nb-selection-dev',
  imports: [FormsModule, MatButton, MatCheckbox, NbRightSidenav, NbUsersSearch],
  templateUrl: './selection-dev.html',
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .selection-dev__options {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
      align-items: center;
    }
    .selection-dev__presets {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin: 12px 0;
    }
    .selection-dev__result {
      white-space: pre-wrap;
      background: rgba(0, 0, 0, 0.04);
      padding: 8px;
      max-height: 320px;
      overflow: auto;
    }
    label {
      display: inline-flex;
      gap: 4px;
      align-items: center;
    }
    nb-users-search {
      max-width: 640px;
      border: 1px solid rgba(0, 0, 0, 0.12);
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionDev {
  private readonly sidenavs = inject(Sidenavs);
  protected readonly flags = FLAGS;
  protected readonly roleKeys = ROLE_KEYS;
  protected readonly presets = combinations();
  /**
   * Sixth from the end is "confirmación", the first of the named presets; adding or removing one
   * at the end of the list shifts this choice. The clone keeps edits out of the preset.
   */
  protected form: DevForm = structuredClone(this.presets.at(-6)!.form);
  protected readonly data = signal<SelectionOptions>({});
  protected readonly result = signal<SelectionResult | null>(null);
  /**
   * Counts hand-backs for as long as the page lives. open does not reset it, so a second hand-back
   * with equal content can still be noticed.
   */
  protected readonly handedBack = signal(0);

  protected toggleRole(key: string, on: boolean): void {
    // Builds a new array in both cases and leaves the previous one unchanged.
    this.form.filter = on ? [...this.form.filter, key] : this.form.filter.filter((k) => k !== key);
  }

  protected usePreset(form: DevForm): void {
    // Without the copy, later edits in the form would change the preset itself, and its flags
    // object is shared with other presets.
    this.form = structuredClone(form);
    this.open();
  }

  /** Opens the panel with a new data object, as a host does. */
  protected open(): void {
    const f = this.form;
    // An empty filter becomes null, meaning no restriction. Otherwise it is copied, so ticking
    // roles while the panel is open does not alter the options already given to it.
    const filter = f.filter.length ? [...f.filter] : null;
    const has = (key: string) => !!filter?.includes(key);
    // Removes the previous hand-back, so what is shown belongs to this opening.
    this.result.set(null);
    // A limit or edition of 0 or an empty field becomes null. With the filter student and family,
    // hasStudent, hasFamily and hasMultipleRoles are true; with student alone hasMultipleRoles is
    // false; without a filter the has… options for single roles are false and hasMultipleRoles is
    // true.
    this.data.set({
      ...f.flags,
      maxSelection: f.maxSelection || null,
      eGroupId: f.eGroupId || null,
      filter,
      hasAdmin: has('admin'),
      hasTeacher: has('teacher'),
      hasStudent: has('student'),
      hasFamily: has('family'),
      hasSecretary: has('secretary'),
      hasAfa: has('afa'),
      hasPas: has('pas'),
      hasStaff: has('staff'),
      hasExtracurricular: has('extracurricular'),
      hasMultipleRoles: filter ? filter.length > 1 : true,
      currentModule: f.currentModule,
      ...(f.confirm === 'centre' ? {} : { confirmUserSelection: f.confirm === 'on' }),
      addUsers: (selection) => {
        this.result.set(selection);
        this.handedBack.update((n) => n + 1);
      },
    });
    // Comes after data is set, so the options are in place when the side panel opens.
    this.sidenavs.open('sideNavAuxSelection');
  }

  protected resultText(result: SelectionResult): string {
    // Shortens people to id, name and first role to keep the output readable; groups are printed
    // whole.
    return JSON.stringify(
      {
        users: result.users.map((u) => ({ id: u.id, name: listName(u), role: u.roles[0] })),
        groups: result.groups,
      },
      null,
      2,
    );
  }
}
