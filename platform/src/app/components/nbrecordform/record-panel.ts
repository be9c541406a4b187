/**
 * What every record panel's template uses besides the modules of its own fields: the shell, the
 * reactive form fields with their messages, and the translate pipes
 * (`imports: [...RECORD_PANEL_IMPORTS, MatSelectModule]`).
 */
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { NbRecordForm } from './nb-record-form';

export const RECORD_PANEL_IMPORTS = [
  NbRecordForm,
  ReactiveFormsModule,
  MatFormFieldModule,
  MatInput,
  NbFormErrorMessages,
  ...TRANSLATE_PIPES,
] as const;
