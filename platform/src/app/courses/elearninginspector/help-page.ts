/**
 * The inspector's help `app.courses.elearninginspector.help`: what each of the inspection's
 * screens shows (the edition panel's tiles, the enrolment list's columns and row menu, the group
 * report's tabs), that every access is logged and that nothing can be changed. It reads no data
 * and logs nothing; its button goes back to the home.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { onEveryWidth } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { FrameActions } from '../../frame/frame-actions';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';

/**
 * Titles serve as `track` keys in the template, so a section's title must be unique in the list
 * and an item's title unique within its section. For the panel's tiles, `items[].title` must also
 * equal the tile's label exactly, which the test checks. A section without `intro` goes from its
 * heading straight to its items.
 */
interface HelpSection {
  title: string;
  intro?: string;
  items: readonly { title: string; text: string }[];
}

/** The help's sections, each a heading over the names the screens show and what they do. */
export const INSPECTOR_HELP: readonly HelpSection[] = [
  {
    title: 'Cómo funciona la inspección',
    items: [
      {
        title: 'Solo consulta',
        text: 'Todas las pantallas de la inspección son de consulta: no se puede cambiar ningún dato de la edición, del alumnado ni de sus notas.',
      },
      {
        title: 'Registro de accesos',
        text: 'Cada pantalla que se abre queda registrada en el registro de inspecciones, con la fecha y hora, el tiempo que se ha mantenido abierta y la dirección IP.',
      },
    ],
  },
  {
    title: 'Panel de la edición',
    intro:
      'En la primera línea, los datos de la edición inspeccionada: expediente, perfil, acción formativa, grupo y modalidad. Debajo, los botones:',
    items: [
      {
        title: 'Guía didáctica',
        text: 'Abre la guía didáctica de la edición. Está desactivado si la edición no tiene guía.',
      },
      {
        title: 'CV profesorado',
        text: 'Lista la coordinación y el profesorado de la edición; cada fila abre el currículum de esa persona.',
      },
      {
        title: 'Acceso libre a los contenidos',
        text: 'Recorre todos los contenidos del curso sin dejar progreso ni respuestas.',
      },
      { title: 'Resultados encuesta', text: 'Descarga las respuestas de la encuesta de la edición.' },
      {
        title: 'Informes de grupo',
        text: 'Abre el informe de grupo de la edición. Está desactivado cuando los datos de la bonificación son de cada matrícula y no de la edición.',
      },
      { title: 'Ayuda', text: 'Abre esta página.' },
    ],
  },
  {
    title: 'Lista de matrículas',
    intro: 'Una fila por alumno matriculado en la edición, con estas columnas:',
    items: [
      { title: 'Nombre', text: 'El alumno y, debajo, su empresa.' },
      { title: 'Inicio / Fin', text: 'Las fechas de inicio y de fin de la matrícula.' },
      { title: 'Accesos', text: 'Cuántas veces ha entrado en el curso, y el primer y el último acceso.' },
      {
        title: 'Progreso',
        text: 'El tiempo de conexión con su porcentaje de las horas en línea exigidas, y los porcentajes de actividades y de evaluaciones; en rojo lo que no llega al mínimo.',
      },
      {
        title: 'Nota',
        text: 'La nota final en cualquier estado, con la fecha de la nota y, cuando difiere, la nota calculada (NC).',
      },
      {
        title: 'Valoración',
        text: 'El estado de la calificación: No evaluado, Para revisar, Revisado, Superado o No superado.',
      },
      { title: 'Encuesta contestada', text: 'Una marca cuando el alumno ha contestado la encuesta.' },
      {
        title: 'Inspecciones',
        text: 'Cuántas veces se ha inspeccionado la matrícula, y la primera y la última vez.',
      },
    ],
  },
  {
    title: 'Menú Opciones de cada fila',
    items: [
      { title: 'Ver informe', text: 'Abre el informe individual del alumno.' },
      { title: 'Descargar informe', text: 'Descarga el informe del alumno como hoja de cálculo.' },
      {
        title: 'Acceso al curso como el alumno',
        text: 'Abre el curso tal como lo ve el alumno, sin registrar nada en su nombre.',
      },
      { title: 'Detalle inspecciones', text: 'Lista los accesos de la inspección a ese alumno.' },
    ],
  },
  {
    title: 'Pestañas del informe de grupo',
    items: [
      { title: 'General', text: 'Las cifras y los gráficos del grupo en todo el curso.' },
      { title: 'Alumnado', text: 'El seguimiento de cada alumno por módulos y unidades.' },
      { title: 'Contenidos', text: 'Los contenidos del curso con el estado del grupo en cada uno.' },
      { title: 'Evaluaciones', text: 'Los elementos evaluables del curso y las notas del alumnado.' },
      {
        title: 'Seguimiento tutorial',
        text: 'Las entradas del profesorado en los tablones, los mensajes de las tutorías y las conexiones del profesorado.',
      },
      { title: 'Conexiones', text: 'Las conexiones de todo el alumnado de la edición.' },
    ],
  },
];

/**
 * The template walks `sections` in array order, so the order of `INSPECTOR_HELP` is the order on
 * screen. Every title, intro and text passes through `translate` with the Spanish sentence itself
 * as the key, so rewording a sentence also changes the key that is looked up. Each item adds a
 * `dt` and a `dd` as neighbours in the `dl`, whose two grid columns put the name beside its text;
 * below 600px the grid has a single column and the text falls under its name.
 */
@Component({
  selector: 'nb-inspector-help',
  imports: [DvHeadCustom, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <article class="nb-inspector-help">
      @for (section of sections; track section.title) {
        <section>
          <h3>{{ section.title | translate }}</h3>
          @if (section.intro) {
            <p>{{ section.intro | translate }}</p>
          }
          <dl>
            @for (item of section.items; track item.title) {
              <dt>{{ item.title | translate }}</dt>
              <dd>{{ item.text | translate }}</dd>
            }
          </dl>
        </section>
      }
    </article>
  `,
  styles: `
    .nb-inspector-help {
      max-width: 880px;
      padding: 8px 16px 24px;
    }
    .nb-inspector-help h3 {
      margin: 16px 0 8px;
      font-weight: 500;
    }
    .nb-inspector-help dl {
      display: grid;
      grid-template-columns: minmax(140px, 240px) 1fr;
      gap: 6px 16px;
      margin: 0;
    }
    .nb-inspector-help dt {
      font-weight: 500;
    }
    .nb-inspector-help dd {
      margin: 0;
      color: rgba(0, 0, 0, 0.7);
    }
    @media (max-width: 599px) {
      .nb-inspector-help dl {
        grid-template-columns: 1fr;
        gap: 2px;
      }
      .nb-inspector-help dd {
        margin-bottom: 8px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InspectorHelpPage {
  /**
   * The page title travels through this shared state: the constructor writes it with `setHead`,
   * and `header` reads it back with `head()`.
   */
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly translations = inject(Translations);
  /**
   * A template can reach only members of its component, so the module constant is exposed as a
   * field.
   */
  protected readonly sections = INSPECTOR_HELP;
  /**
   * A computed signal runs on its first read, here when the template binds `header()`, by which
   * time the constructor has set the head. `onEveryWidth` takes the one set of values, title and
   * button together, so a change to the back button is made in this one place. The button's title
   * is also what the test looks for as its `aria-label`.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'arrow_back',
          title: this.translations.translate('Volver'),
          // The arrow function keeps `this` bound to the page when the header calls the action
          // later.
          action: () => this.back(),
        },
      ],
    }),
  );

  /**
   * Unlike the constructors of the inspector's home and of the teachers list, this one does not
   * call `inspectorBeats`, so reading the help starts no beat for the inspector, nor for the
   * office roles that the route's guard also admits. There is no request either, so the page has
   * no loading or failure state to handle.
   */
  constructor() {
    // Both texts are translated before they are stored, because `header` passes the head on as it
    // finds it. The first is the page's own name and the second the area it belongs to.
    this.frame.setHead(this.translations.translate('Ayuda'), this.translations.translate('Inspección'));
  }

  /** Back to the home, the inspector's panel and enrolment list. */
  back(): Promise<boolean> {
    // The target is fixed and does not depend on the browser's history, so the button also works
    // when the help was opened directly by its URL. It is the same home to which the guard sends a
    // user it refuses. The promise is returned to the caller, so a caller can wait for the
    // navigation.
    return this.actions.go('app.home');
  }
}
