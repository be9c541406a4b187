/*
 * Tests the choice of message as a pure function first, then the component around a real form
 * control. The host component exposes the control and a `validate` signal, the two things that can
 * reveal a message, so the last test can switch them separately and follow the text as the value
 * changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { fieldMessage, NbFormErrorMessages } from './form-error-messages';

@Component({
  selector: 'nb-test-field',
  imports: [NbFormErrorMessages],
  template: `<nb-form-error-messages [nb-field]="control" [validate]="validate()" [nb-messages]="own" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Field {
  /**
   * Starts empty and therefore failing `required`; Angular's length and pattern validators let an
   * empty value pass.
   */
  readonly control = new FormControl('', [
    (c) => Validators.required(c),
    Validators.minLength(3),
    Validators.maxLength(5),
    Validators.pattern(/^[a-z]*$/),
  ]);
  readonly validate = signal(false);
  /**
   * The shared table has no `pattern` entry, so without this message that failure would show
   * nothing.
   */
  readonly own = [{ rule: 'pattern', text: 'Solo minúsculas' }];
}

describe('the form error messages', () => {
  it.each([
    [{ required: true, minlength: {} }, 'El campo es obligatorio'],
    [{ minlength: {}, min: {} }, 'El campo es demasiado corto'],
    [{ maxlength: {}, max: {} }, 'El campo es demasiado largo'],
    [{ 'md-maxlength': {} }, 'El campo es demasiado largo'],
    [{ 'md-minlength': {} }, 'El campo es demasiado corto'],
    [{ min: {} }, 'El campo es demasiado pequeño'],
    [{ max: {} }, 'El campo es demasiado grande'],
    [{ email: true }, null],
    [null, null],
  ])('show for %j the first of the block: %j', (errors, text) => {
    // The table's order decides, not the order of the errors: `minlength` comes before `min`, and
    // `maxlength` before `max`. A failed rule without a message, such as `email`, gives null.
    expect(fieldMessage(errors)).toBe(text);
  });

  it("put the screen's own messages first", () => {
    const own = [{ rule: 'taken', text: 'El nombre de usuario ya existe' }];
    expect(fieldMessage({ taken: true, required: true }, own)).toBe('El nombre de usuario ya existe');
  });

  it('stay hidden until the field is left or the screen validates, then follow the field', async () => {
    const fixture = TestBed.createComponent(Field);
    const host = fixture.componentInstance;
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    await fixture.whenStable();
    expect(text()).toBe('');
    // The control is still untouched, so the flag alone reveals the message.
    host.validate.set(true);
    await fixture.whenStable();
    expect(text()).toBe('El campo es obligatorio');
    // With the flag off again, being touched must be enough. "a" is one character, below the
    // minimum of three.
    host.validate.set(false);
    host.control.setValue('a');
    host.control.markAsTouched();
    await fixture.whenStable();
    expect(text()).toBe('El campo es demasiado corto');
    // Four characters fit the range of 3 to 5, so the capitals fail `pattern` alone and the host's
    // own text appears.
    host.control.setValue('ABCD');
    await fixture.whenStable();
    expect(text()).toBe('Solo minúsculas');
    host.control.setValue('abcd');
    await fixture.whenStable();
    expect(text()).toBe('');
  });
});
