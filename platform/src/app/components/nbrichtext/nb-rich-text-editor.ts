/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-rich-text-editor`, the one rich-text editor of the platform's forms (Tiptap's starter kit):
 * a toolbar of the named preset over the editable text; the HTML it holds is the two-way `nb-value`.
 * Pictures in the text are kept; a preset with `image` inserts one when the form hands `nb-upload`,
 * which stores the chosen file (through the upload service) and answers its address.
 * What it shows elsewhere goes through the `unsafe` filter, which cleans it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  input,
  model,
  type OnDestroy,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { Editor, mergeAttributes, Node } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

interface Tool {
  icon: string;
  title: string;
  run: (editor: Editor) => unknown;
  active?: string;
}

const TOOLS: Record<string, Tool> = {
  bold: {
    icon: 'format_bold',
    title: 'Negrita',
    run: (e) => e.chain().focus().toggleBold().run(),
    active: 'bold',
  },
  italic: {
    icon: 'format_italic',
    title: 'Cursiva',
    run: (e) => e.chain().focus().toggleItalic().run(),
    active: 'italic',
  },
  underline: {
    icon: 'format_underlined',
    title: 'Subrayado',
    run: (e) => e.chain().focus().toggleUnderline().run(),
    active: 'underline',
  },
  heading: {
    icon: 'title',
    title: 'Título',
    run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run(),
    active: 'heading',
  },
  bullets: {
    icon: 'format_list_bulleted',
    title: 'Lista',
    run: (e) => e.chain().focus().toggleBulletList().run(),
    active: 'bulletList',
  },
  numbers: {
    icon: 'format_list_numbered',
    title: 'Lista numerada',
    run: (e) => e.chain().focus().toggleOrderedList().run(),
    active: 'orderedList',
  },
  clear: {
    icon: 'format_clear',
    title: 'Borrar formato',
    run: (e) => e.chain().focus().unsetAllMarks().clearNodes().run(),
  },
  undo: { icon: 'undo', title: 'Deshacer', run: (e) => e.chain().focus().undo().run() },
  redo: { icon: 'redo', title: 'Rehacer', run: (e) => e.chain().focus().redo().run() },
};

/** A picture of the text, inline, by its address. */
const Picture = Node.create({
  name: 'image',
  inline: true,
  group: 'inline',
  draggable: true,
  addAttributes: () => ({ src: { default: null }, alt: { default: null } }),
  parseHTML: () => [{ tag: 'img[src]' }],
  renderHTML: ({ HTMLAttributes }) => ['img', mergeAttributes(HTMLAttributes)],
});

/** The tool that asks for a picture; shown only where the form hands `nb-upload`. */
const IMAGE_TOOL: Tool = { icon: 'image', title: 'Insertar imagen', run: () => undefined };

/** The toolbar of the media editors and the notification messages: marks, lists and history. */
const MEDIA_TOOLS = ['bold', 'italic', 'underline', 'bullets', 'numbers', 'clear', 'undo', 'redo'] as const;

/** The toolbar presets: `editorToolbar_Line` (marks only), `editorToolbar_Media`, the notifications' message and the default. */
export const EDITOR_TOOLBARS: Record<string, readonly string[]> = {
  editorToolbar_Line: ['bold', 'italic', 'underline', 'clear'],
  editorToolbar_Media: MEDIA_TOOLS,
  editorToolbar_Media_Question: MEDIA_TOOLS,
  editorToolbarBasic: ['bold', 'italic', 'underline', 'bullets', 'numbers', 'clear'],
  // A pasted list of questions keeps its lists and the bold that marks the correct answers.
  editorToolbar_ImportQuestion: ['bold', 'bullets', 'numbers', 'clear', 'undo', 'redo'],
  editorToolbar_MessageNotification: MEDIA_TOOLS,
  default: ['bold', 'italic', 'underline', 'heading', 'bullets', 'numbers', 'clear', 'undo', 'redo'],
};

@Component({
  selector: 'nb-rich-text-editor',
  imports: [MatIconButton, MatTooltip, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-rte" [class.nb-rte--disabled]="disabled()">
      <div class="nb-rte__toolbar" role="toolbar">
        @for (tool of tools(); track tool.icon) {
          <button
            mat-icon-button
            type="button"
            [disabled]="disabled()"
            [class.nb-rte__tool--on]="tool.active && active().includes(tool.active)"
            [matTooltip]="tool.title | translate"
            [attr.aria-label]="tool.title | translate"
            (click)="use(tool)"
          >
            <span class="material-symbols-outlined" aria-hidden="true">{{ tool.icon }}</span>
          </button>
        }
      </div>
      <div #host class="nb-rte__text"></div>
      @if (upload()) {
        <input
          #picture
          type="file"
          accept="image/png,image/jpeg,image/gif,image/webp"
          hidden
          [attr.aria-label]="'Insertar imagen' | translate"
          (change)="insertPicture(picture)"
        />
      }
    </div>
  `,
  styles: `
    .nb-rte {
      border: 1px solid rgba(0, 0, 0, 0.24);
      border-radius: 4px;
    }
    .nb-rte__toolbar {
      display: flex;
      flex-wrap: wrap;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-rte__tool--on {
      background: rgba(0, 0, 0, 0.1);
    }
    .nb-rte__text {
      min-height: 160px;
      padding: 8px 12px;
    }
    .nb-rte__text :focus {
      outline: none;
    }
    .nb-rte--disabled {
      opacity: 0.7;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbRichTextEditor implements OnDestroy {
  readonly value = model<string>('', { alias: 'nb-value' });
  readonly toolbar = input('default', { alias: 'nb-toolbar' });
  readonly disabled = input(false, { alias: 'nb-disabled' });
  readonly label = input('', { alias: 'nb-label' });
  /** Stores a picture chosen with the `image` tool and answers its address; none: no such tool. */
  readonly upload = input<((file: File) => Promise<string>) | null>(null, { alias: 'nb-upload' });
  private readonly picture = viewChild<ElementRef<HTMLInputElement>>('picture');
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  protected readonly active = signal<string[]>([]);
  protected readonly tools = () =>
    (EDITOR_TOOLBARS[this.toolbar()] ?? EDITOR_TOOLBARS['default']!).flatMap((t) =>
      t === 'image' ? (this.upload() ? [IMAGE_TOOL] : []) : [TOOLS[t]!],
    );
  private editor: Editor | null = null;

  constructor() {
    effect(() => {
      const element = this.host().nativeElement;
      if (this.editor) return;
      this.editor = new Editor({
        element,
        extensions: [StarterKit, Picture],
        content: untracked(this.value),
        editable: !untracked(this.disabled),
        editorProps: {
          attributes: { 'aria-label': untracked(this.label), role: 'textbox', 'aria-multiline': 'true' },
        },
        onUpdate: ({ editor }) => this.value.set(editor.isEmpty ? '' : editor.getHTML()),
        onTransaction: ({ editor }) =>
          this.active.set(
            Object.keys(TOOLS).flatMap((k) =>
              TOOLS[k]!.active && editor.isActive(TOOLS[k]!.active) ? [TOOLS[k]!.active] : [],
            ),
          ),
      });
    });
    effect(() => {
      const html = this.value();
      if (this.editor && html !== (this.editor.isEmpty ? '' : this.editor.getHTML()))
        this.editor.commands.setContent(html, { emitUpdate: false });
    });
    effect(() => this.editor?.setEditable(!this.disabled()));
  }

  protected use(tool: Tool): void {
    if (tool === IMAGE_TOOL) this.picture()?.nativeElement.click();
    else if (this.editor) tool.run(this.editor);
  }

  /** Stores the chosen picture and puts it at the cursor. */
  protected async insertPicture(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    const upload = this.upload();
    input.value = '';
    if (!file || !upload || !this.editor) return;
    let src: string;
    try {
      src = await upload(file);
    } catch {
      // The form that stores the picture says why it was refused.
      return;
    }
    this.editor
      .chain()
      .focus()
      .insertContent({ type: 'image', attrs: { src, alt: file.name } })
      .run();
  }

  ngOnDestroy(): void {
    this.editor?.destroy();
  }
}
