/**
 * The report's right panels: the teacher connections panel (`sidenavConnexionTeacherCtrl`: one
 * staff member's openings of the edition) and the communication detail panel
 * (`sidenavComunicationDetailCtrl`: the messages of one board or tutoring between the staff and the
 * student, read-only).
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
import { orLessThanMinute } from '@nubera/common/duration-format';
import type { CommunicationMessages, StaffConnections } from '@nubera/common/schemas/elearning-report';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
} from '../../../components/nbscreenmessage/screen-messages';
import { CenterDatePipe, dateText } from '../../../core/date-text';
import { Translations } from '../../../core/translations';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { DvHeadCustomSecondary } from '../../../headers/head-custom';
import type { HeaderValues } from '../../../headers/header-model';
import { ReportApi } from './report-api';

/**
 * Carries the whole record to show, so this panel makes no request of its own; the communication
 * detail panel, by contrast, receives identifiers and loads its messages.
 */
export interface ConnexionTeacherData {
  staff: StaffConnections;
  lang: string;
}

export interface ComunicationDetailData {
  /** The enrolment whose messages these are; null in the group report, which names its edition. */
  eInscriptionId: number | null;
  /**
   * Must be set whenever eInscriptionId is null, because load then asserts it and asks for the
   * edition's messages. With an enrolment given, it is not read.
   */
  eGroupId?: number;
  /**
   * Sent with either identifier, so it is needed in both cases.
   */
  nodeId: number;
  /** What the panel's header names: the entry's board or tutoring, or the message's kind. */
  title: string;
  lang: string;
}

@Component({
  selector: 'nb-report-connexion-teacher',
  imports: [DvHeadCustomSecondary, NbAvatar, NbListScreen, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    @if (panel.data(); as d) {
      @let s = d.staff;
      <div class="nb-report__panel-head nb-report__padded">
        <span>
          <nb-avatar
            [nb-src]="s.user.avatarRelativePath"
            [nb-name]="s.user.name"
            [nb-surnames]="s.user.surnames"
            [nb-width]="50"
          />
          {{ s.user.name }} {{ s.user.surnames }}
        </span>
        <span>
          {{ 'Accesos' | translateDynamic: d.lang }}: <b>{{ s.numAccesses }}</b>
          {{ 'Tiempo de conexión' | translateDynamic: d.lang }}: <b>{{ total() }}</b>
        </span>
      </div>
      <nb-list-screen
        class="nb-report__padded"
        [columns]="columns()"
        [rows]="s.registryList"
        [row-id]="rowId"
        [empty-text]="'No hay contenido' | translateDynamic: d.lang"
      />
    }
  `,
  styleUrl: './report.scss',
  styles: `
    :host {
      padding: 0;
    }
    .nb-report__padded {
      margin: 12px 16px;
      width: calc(100% - 32px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidenavConnexionTeacher {
  /**
   * The data may be absent, so the template is guarded by it and the computed values below fall
   * back to an empty language or an undefined time.
   */
  protected readonly panel = panelContext<ConnexionTeacherData>();
  private readonly translations = inject(Translations);
  protected readonly total = computed(() => orLessThanMinute(this.panel.data()?.staff.connectionTime));
  /**
   * Rows are identified by the moment the connection started, so the list counts on each entry of
   * registryList having a different startDate.
   */
  protected readonly rowId = (a: StaffConnections['registryList'][number]) => a.startDate;
  /**
   * Titles are translated into the language that came with the panel's data, not one read from the
   * session. They are computed from that data, so opening the panel with another language rebuilds
   * them.
   */
  protected readonly columns = computed<ListColumn<StaffConnections['registryList'][number]>[]>(() => {
    const lang = this.panel.data()?.lang ?? '';
    const t = (k: string) => this.translations.translateIn(k, lang);
    return [
      {
        key: 'startDate',
        title: t('Fecha y Hora'),
        cell: (a) => dateText(a.startDate, 'dd/MM/yyyy - HH:mm'),
      },
      { key: 'duration', title: t('Duración'), cell: (a) => a.durationParsed },
      { key: 'ipAddress', title: t('Dirección IP'), cell: (a) => a.ipAddress },
    ];
  });
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      lang: this.panel.data()?.lang ?? '',
      headSecondary: { headerTitle: 'Conexiones del profesorado', headerSection: '' },
      buttons: [{ icon: 'close', title: 'Cerrar', action: () => this.panel.close() }],
    }),
  );
}

/**
 * The body has three states. While messages is null, the list is blank; once loaded, it shows the
 * messages, or the "No hay contenido" notice if there are none. A failure text appears above the
 * list, outside the check on the data.
 */
@Component({
  selector: 'nb-report-comunication-detail',
  imports: [DvHeadCustomSecondary, NbAvatar, NbScreenMessage, CenterDatePipe, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom-secondary [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (panel.data(); as d) {
      <ul class="nb-report__messages">
        @for (m of messages()?.messages ?? []; track $index) {
          <li>
            <nb-avatar
              [nb-src]="m.avatarRelativePath"
              [nb-name]="m.userName"
              [nb-surnames]="m.userSurnames"
              [nb-width]="30"
            />
            <div>
              <b>{{ m.userName }} {{ m.userSurnames }}</b>
              <span class="nb-report__tertiary">{{ m.date | date: 'dd/MM/yyyy - HH:mm' }}</span>
              <div [innerHTML]="m.message | unsafe"></div>
            </div>
          </li>
        } @empty {
          @if (messages()) {
            <li class="nb-report__empty">{{ 'No hay contenido' | translateDynamic: d.lang }}</li>
          }
        }
      </ul>
    }
  `,
  styleUrl: './report.scss',
  styles: `
    :host {
      padding: 0;
    }
    .nb-report__messages {
      list-style: none;
      margin: 12px 16px;
      padding: 0;
      li {
        display: flex;
        gap: 8px;
        padding: 8px 0;
        border-bottom: 1px solid #f0f0f0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidenavComunicationDetail {
  protected readonly panel = panelContext<ComunicationDetailData>();
  private readonly api = inject(ReportApi);
  /**
   * Null means nothing has been loaded, which differs from a loaded answer with no messages. The
   * template depends on this to hold back its empty notice during loading and after a failure.
   */
  protected readonly messages = signal<CommunicationMessages | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * The title comes from the caller and is blank until there is data; the other panel has a fixed
   * one.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      lang: this.panel.data()?.lang ?? '',
      headSecondary: { headerTitle: this.panel.data()?.title ?? '', headerSection: '' },
      buttons: [{ icon: 'close', title: 'Cerrar', action: () => this.panel.close() }],
    }),
  );

  constructor() {
    // Runs again whenever the panel's data changes, so the same instance can move from one
    // conversation to another. It is created in the constructor because effect needs an injection
    // context.
    effect(() => {
      const d = this.panel.data();
      // The part of load before its first await runs inside this effect, so a signal read there
      // would become a dependency; untracked keeps the panel's data as the only trigger. The
      // promise is dropped with void because load handles a failed request itself.
      if (d) untracked(() => void this.load(d));
    });
  }

  private async load(d: ComunicationDetailData): Promise<void> {
    // Cleared before the request, so the previous conversation does not remain under the new title
    // while the answer is on its way. It also means that a failed request leaves the list blank.
    this.messages.set(null);
    try {
      // Compared with null rather than tested for truth, so any number counts as an enrolment.
      // Null takes the edition's route, as in the group report, where eGroupId has to be present.
      this.messages.set(
        d.eInscriptionId !== null
          ? await this.api.communication(d.eInscriptionId, d.nodeId)
          : await this.api.groupCommunication(d.eGroupId!, d.nodeId),
      );
      this.failure.set(null);
    } catch (err) {
      // The error ends here as text for the screen message; messages stays null, so a failed load
      // is not mistaken for an empty conversation.
      this.failure.set(failureText(err));
    }
  }
}
