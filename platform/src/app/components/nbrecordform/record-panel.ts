/**
 * What every record panel's template uses besides the modules of its own fields: the shell, the
 * reactive form fields with their messages, and the translate pipes
 * (`imports: [...RECORD_PANEL_IMPORTS, MatSelectModule]`); and what a record form of a page's tab
 * uses without the shell (`FORM_FIELD_IMPORTS`): text fields and selects with their messages.
 */
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { NbRecordForm } from './nb-record-form';

const FIELDS = [
  ReactiveFormsModule,
  MatFormFieldModule,
  MatInput,
  NbFormErrorMessages,
  ...TRANSLATE_PIPES,
] as const;

export const RECORD_PANEL_IMPORTS = [NbRecordForm, ...FIELDS] as const;

export const FORM_FIELD_IMPORTS = [...FIELDS, MatSelectModule] as const;
