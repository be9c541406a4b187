/**
 * One activity's deliveries (`projectviewcontenthomeworkslist`), with the student's delivery of a
 * file and the new collaborative delivery; a row opens the delivery's page by its kind.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { ListSource } from '../../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../../components/nblistscreen/nb-list-screen';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { FrameActions } from '../../../../frame/frame-actions';
import { TASK_PANELS, type CollaborativeData } from '../../../config/newitem/task-forms-data';
import { tabButtons } from '../../../config/project/tab-buttons';
import { ProjectViewContext } from '../project-view-context';
import { HomeworkApi, type HomeworkRow } from './homework-api';
import { columnsOf, homeworkTarget } from './homework-columns';
import { NbFileChooser } from '../../../config/project/file-chooser';

/**
 * Reads the project and activity ids from the route's query string and feeds them to the list
 * source, the upload and the collaborative form. The list is drawn only once there is a usable
 * contentId, while the tab buttons depend on the role. Both ways of creating a delivery end in
 * homeworkTarget, the same routing a clicked row takes, so a new delivery and an old one open
 * alike. A failed upload stays here, shows its message and hands the list a new filters object.
 */
@Component({
  selector: 'nb-content-homeworks-list',
  imports: [NbFileChooser, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (contentId()) {
      <nb-list-screen
        class="nb-content-homeworks-list"
        [columns]="columns()"
        [source]="source"
        [filters]="version()"
        defaultOrder="-date"
        [selectable]="!isStudent()"
        [row-menu]="null"
        (openItem)="openHomework($event)"
      />
    }
    <input
      nb-file-chooser
      name="fileInput"
      class="nb-visually-hidden"
      [attr.aria-label]="'Subir entrega' | translate"
      (change)="upload($any($event.target).files?.[0])"
    />
  `,
  styleUrl: './homeworks-list.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentHomeworksList {
  private readonly api = inject(HomeworkApi);
  private readonly context = inject(ProjectViewContext);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  private readonly fileInput = viewChild.required(NbFileChooser);
  protected readonly failure = signal<string | null>(null);
  /**
   * Holds an object rather than a bare number because it is bound as the list's filters; replacing
   * the object changes that input.
   */
  protected readonly version = signal({ v: 0 });
  protected readonly isStudent = computed(() => this.frame.role() === 'Student');
  /**
   * A missing parameter gives Number(null), which is 0, and text such as "abc" gives NaN; both
   * become null, as does a literal 0. So "12" yields 12, and a single truthiness test is enough
   * for callers.
   */
  protected readonly contentId = computed(() => Number(this.query()?.get('contentId')) || null);
  private readonly projectId = computed(() => Number(this.query()?.get('projectId')) || null);
  protected readonly columns = computed(() => columnsOf(this.translate, false, this.frame.isOrbeli()));

  /**
   * The assertion on contentId holds because the template creates the list only inside its
   * contentId check.
   */
  protected readonly source: ListSource<HomeworkRow, { v: number }> = (request) =>
    this.api.activityList(this.projectId()!, this.contentId()!, request);

  constructor() {
    tabButtons(this.context, () => {
      const student = this.isStudent();
      return [
        {
          icon: 'upload_file',
          title: this.translate('Subir entrega'),
          show: student,
          // The chooser is a required view child, readable only once the view exists, so it is
          // looked up on the click and not while the constructor registers the buttons.
          action: () => this.fileInput().open(),
        },
        {
          icon: 'group_add',
          title: this.translate('Nueva entrega colaborativa'),
          show: this.frame.role() !== 'Family',
          action: () => this.newCollaborative(),
        },
      ];
    });
  }

  /** `upload`: the chosen file becomes the student's delivery (state "En edición"), then its page. */
  protected async upload(file: File | undefined): Promise<void> {
    // A change event without a chosen file arrives as undefined and ends here.
    if (!file) return;
    // Browsers fire no change event when the same file is picked twice in a row, so the chooser is
    // emptied before the request; a retry after a failure then works with the same file.
    this.fileInput().clear();
    try {
      const made = await this.api.deliver(this.projectId()!, this.contentId()!, file);
      this.failure.set(null);
      this.openHomework(made);
    } catch (err) {
      this.failure.set(failureText(err));
      // Reached only on failure, for example {v: 0} becomes {v: 1}; on success the page is left,
      // so the list needs no refresh.
      this.version.update((v) => ({ v: v.v + 1 }));
    }
  }

  protected openHomework(row: HomeworkRow): void {
    const target = homeworkTarget(row, this.projectId()!);
    void this.actions.go(target.state, target.params);
  }

  /** The new collaborative delivery form of the activity; the new delivery opens on its page. */
  private newCollaborative(): void {
    const projectId = this.projectId();
    const contentId = this.contentId();
    // Without both ids there is no activity to attach the delivery to, so the button does nothing.
    if (!projectId || !contentId) return;
    const data: CollaborativeData = {
      projectId,
      contentId,
      created: (made) => {
        // The form's answer is not a full row, so just the three fields homeworkTarget reads are
        // assembled, with collaborative fixed to true. The projectId is the one captured when the
        // panel opened, even if the query has changed since.
        const target = homeworkTarget(
          { id: made.id, collaborative: true, collaborativeType: made.collaborativeType },
          projectId,
        );
        void this.actions.go(target.state, target.params);
      },
    };
    this.context.openSidePanel(TASK_PANELS.collaborative, data);
  }
}
