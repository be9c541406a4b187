/**
 * What the phase and content records' templates use: template-driven text fields, selects, the
 * colour and date pickers, rich texts, the screen message and the translate pipes.
 */
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { NbColorPicker } from '../../components/nbcolorpicker/nb-color-picker';
import { NbDatepicker } from '../../components/nbdatepicker/nb-datepicker';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';

export const PROJECT_RECORD_IMPORTS = [
  FormsModule,
  MatFormFieldModule,
  MatInput,
  MatSelectModule,
  NbSelectField,
  NbColorPicker,
  NbDatepicker,
  NbRichTextEditor,
  NbScreenMessage,
  UnsafePipe,
  ...TRANSLATE_PIPES,
] as const;
