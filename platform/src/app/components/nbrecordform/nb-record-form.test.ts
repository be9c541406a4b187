import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { platformTestBed } from '../../../testing/signed-in';
import { NbFormErrorMessages } from '../../error/form-error-messages';
import { NbRecordForm } from './nb-record-form';

@Component({
  selector: 'nb-test-record',
  imports: [NbRecordForm, NbFormErrorMessages, ReactiveFormsModule],
  template: `
    <nb-record-form
      [nb-head]="{ headerTitle: 'Aula', headerSection: '' }"
      [nb-record]="record"
      [nb-form]="form"
      (saveItem)="saved.push($event)"
    >
      <input [formControl]="form.controls.name" aria-label="Nombre" />
      <nb-form-error-messages [nb-field]="form.controls.name" />
    </nb-record-form>
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
class Record {
  readonly record = { id: 4 };
  readonly saved: unknown[] = [];
  readonly form = new FormGroup({ name: new FormControl('', [(c) => Validators.required(c)]) });
}

describe('the record form', () => {
  it('sets validate on save, showing every faulty field, and hands the record on only once it is valid', async () => {
    await platformTestBed();
    const fixture = TestBed.createComponent(Record);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('form[name=dataRecordForm]')?.hasAttribute('novalidate')).toBe(true);
    expect(page.querySelector('nb-form-error-messages')?.textContent?.trim()).toBe('');
    page.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await fixture.whenStable();
    expect(page.querySelector('nb-form-error-messages')?.textContent?.trim()).toBe('El campo es obligatorio');
    expect(fixture.componentInstance.saved).toEqual([]);
    fixture.componentInstance.form.controls.name.setValue('1.º B');
    page.querySelector<HTMLButtonElement>('.dv-head-record__save')!.click();
    await fixture.whenStable();
    expect(fixture.componentInstance.saved).toEqual([{ id: 4 }]);
  });
});
