/**
 * The node panel (`app/courses/itineraries/itinerary/sidenavs/itinerarynodeconfigurationsidenav`):
 * a level's title and description, or a course node's course, kind and the editions of that
 * course it offers ("Ediciones", every edition of the course with its box). Saving stores the
 * node and hands the tree back to the courses tab; a stored node can be deleted.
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
import { FormControl, FormGroup } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { editionStateLabel, ITINERARY_NODE_TYPES } from '@nubera/common/itineraries';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { RECORD_PANEL_IMPORTS } from '../../components/nbrecordform/record-panel';
import { panelContext } from '../../components/nbrightsidenav/structure-panel';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { slashDay } from '../../activitypacks';
import {
  ItinerariesApi,
  type ItineraryCourseChoice,
  type ItineraryEdition,
  type ItineraryNode,
} from './itineraries-api';
import { required } from '../../components/nbformfields/validators';

/**
 * Edits one node of an itinerary's tree, either a level or a course node, in a form that a side
 * panel opens. The panel's data drives everything: an effect copies each new value into the form
 * and two signals, the template shows the half that fits `isLevel`, and saving reads the copies
 * back. Edits stay in those copies until the API answers. The tree it returns then goes to the
 * opener through `stored`, so this component keeps no tree of its own.
 */
export interface NodePanelData {
  itineraryId: number;
  /** The stored node; none for a new one. */
  node: ItineraryNode | null;
  /**
   * Decides three things together: which half of the template shows, which controls are required
   * and which fields are sent.
   */
  isLevel: boolean;
  /** A new course node's level. */
  parentId: number | null;
  /**
   * Fills the course list and supplies the editions of a newly picked course. The editions of a
   * stored node come from the node itself, with their ticks.
   */
  courses: ItineraryCourseChoice[];
  /** The tree as the server answered a change. */
  stored: (tree: ItineraryNode[]) => void;
}

/**
 * The record form receives `save` and `remove` as values, and gets null instead of `remove` for a
 * new node, which has nothing stored to delete.
 */
@Component({
  selector: 'nb-itinerary-node-panel',
  imports: [...RECORD_PANEL_IMPORTS, MatCheckbox, NbRichTextEditor, NbSelectField],
  template: `
    <nb-record-form
      [nb-head]="head()"
      [nb-form]="form"
      [save]="save"
      [remove]="panel.data()?.node ? remove : null"
      delete-question="¿Confirma que desea eliminar el registro?"
    >
      @if (panel.data()?.isLevel) {
        <mat-form-field>
          <mat-label>{{ 'Título' | translate }}</mat-label>
          <input matInput [formControl]="form.controls.name" required />
        </mat-form-field>
        <nb-form-error-messages [nb-field]="form.controls.name" />
        <span class="nb-itinerary-node__label">{{ 'Descripción' | translate }}</span>
        <nb-rich-text-editor
          [nb-label]="'Descripción' | translate"
          [nb-value]="description()"
          (nb-valueChange)="description.set($event)"
        />
      } @else {
        <nb-select-field
          label="Curso"
          [options]="courses()"
          [formControl]="form.controls.eCourseGuid"
          required
          (picked)="getCourseData()"
        />
        <nb-form-error-messages [nb-field]="form.controls.eCourseGuid" />
        <nb-select-field
          label="TIPO"
          [options]="types"
          translate-names
          [formControl]="form.controls.type"
          required
        />
        <nb-form-error-messages [nb-field]="form.controls.type" />
        <span class="nb-itinerary-node__label">{{ 'Ediciones' | translate }}</span>
        @for (g of editions(); track g.id) {
          <div class="nb-itinerary-node__edition">
            <mat-checkbox [checked]="g.selected" (change)="toggle(g, $event.checked)">
              <strong>{{ g.name }}</strong>
              @if (g.type === 2) {
                {{ 'Edición abierta' | translate }}
              } @else {
                {{ dates(g) }}
              }
            </mat-checkbox>
            @if (label(g); as l) {
              <div class="nb-itinerary-node__state" [style.color]="l.color">{{ l.name | translate }}</div>
            }
          </div>
        }
      }
    </nb-record-form>
  `,
  styles: `
    .nb-itinerary-node__label {
      color: #616161;
      font-size: 13px;
    }
    .nb-itinerary-node__edition {
      padding: 4px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .nb-itinerary-node__state {
      margin-left: 40px;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryNodePanel {
  private readonly api = inject(ItinerariesApi);
  protected readonly panel = panelContext<NodePanelData>();
  private readonly translate = translator();
  protected readonly types = ITINERARY_NODE_TYPES;
  /**
   * The select works with id and name pairs, so the course's guid becomes the option id and ends
   * up as the value of `eCourseGuid`.
   */
  protected readonly courses = computed(() =>
    (this.panel.data()?.courses ?? []).map((c) => ({ id: c.guid, name: c.title })),
  );
  /**
   * The description and the editions live outside the form group, so `form.reset` doesn't touch
   * them and `show` has to set them separately.
   */
  protected readonly description = signal('');
  protected readonly editions = signal<ItineraryEdition[]>([]);
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    eCourseGuid: new FormControl<string | null>(null),
    type: new FormControl<number | null>(null),
  });

  protected readonly head = computed(() => {
    const data = this.panel.data();
    const node = data?.node;
    // A stored node is headed by its saved name, not by what is being typed. The head changes when
    // the panel's data does.
    const title = node ? node.name : this.translate(data?.isLevel ? 'Nuevo nivel' : 'Añadir Curso');
    return { headerTitle: title, headerSection: this.translate('Cursos') };
  });

  constructor() {
    // Runs again for each new value of the panel's data. The filling itself is untracked, so no
    // signal read on the way can trigger it and overwrite what the user has typed.
    effect(() => {
      const data = this.panel.data();
      if (!data) return;
      untracked(() => this.show(data));
    });
  }

  private show(data: NodePanelData): void {
    const { name, eCourseGuid, type } = this.form.controls;
    // The controls the user can see for this kind of node. The others lose their validators;
    // otherwise an empty course, hidden while a level is edited, would keep the form invalid with
    // no field to correct.
    const asked = data.isLevel ? [name] : [eCourseGuid, type];
    for (const control of [name, eCourseGuid, type])
      control.setValidators(asked.includes(control) ? [required] : []);
    // Must come after the validators are set: `setValidators` doesn't recheck a control, while
    // `reset` recalculates its validity with the new rules.
    this.form.reset({
      name: data.node?.name ?? '',
      eCourseGuid: data.node?.eCourseGuid ?? null,
      type: data.node?.type ?? null,
    });
    this.description.set(data.node?.description ?? '');
    // Each edition is copied, so ticking boxes leaves the node held by the opener as it was. A new
    // node starts with an empty list.
    this.editions.set(data.node?.eGroups.map((g) => ({ ...g })) ?? []);
  }

  /** `getCourseData()`: the chosen course's editions, none offered yet. */
  protected getCourseData(): void {
    const guid = this.form.controls.eCourseGuid.value;
    const course = this.panel.data()?.courses.find((c) => c.guid === guid);
    // Replaces the whole list, so ticks made for the previous course are dropped, and going back
    // to that course doesn't bring them back. A guid that matches no course leaves the list empty.
    this.editions.set(course?.eGroups.map((g) => ({ ...g, selected: false })) ?? []);
  }

  protected toggle(edition: ItineraryEdition, selected: boolean): void {
    // Builds a new array and a new object for the changed edition, because a signal updated with
    // the same array reference wouldn't notify the template.
    this.editions.update((list) => list.map((g) => (g.id === edition.id ? { ...g, selected } : g)));
  }

  protected readonly label = editionStateLabel;
  /**
   * Missing days are dropped before joining, so an edition with just a start date shows that day
   * without a dash, and one with neither shows nothing.
   */
  protected readonly dates = (g: ItineraryEdition) =>
    [g.startDate, g.endDate]
      .filter((d): d is string => !!d)
      .map(slashDay)
      .join(' - ');

  /**
   * An arrow property, because the template hands the function itself to the record form and a
   * plain method would lose `this`.
   */
  protected readonly save = async (data: NodePanelData) => {
    const v = this.form.getRawValue();
    const fields = data.isLevel
      ? { isLevel: true, name: v.name, description: this.description() }
      : {
          isLevel: false,
          parentId: data.node ? undefined : data.parentId,
          eCourseGuid: v.eCourseGuid,
          type: v.type,
          eGroupIds: this.editions()
            .filter((g) => g.selected)
            .map((g) => g.id),
        };
    // A null id stands for a new node. `parentId` is set just for a new course node and left
    // undefined for a stored one. If the call rejects, `stored` isn't reached and the opener keeps
    // its tree.
    data.stored(await this.api.saveNode(data.itineraryId, data.node?.id ?? null, fields));
  };

  /**
   * The non-null assertion on the node holds because the template passes this function just when
   * the data has one.
   */
  protected readonly remove = async (data: NodePanelData) => {
    data.stored(await this.api.removeNode(data.itineraryId, data.node!.id));
  };
}
