/**
 * The form of a widget's settings: "Título" and the fields of its kind, with the checks the
 * server makes of them, and the settings record it stores (`data`).
 */
import { FormArray, FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { emptyItem, progressSequence, resizeItems, WIDGET, WIDGET_KINDS } from '@nubera/common/dashboard';
import { required } from '../../components/nbformfields/validators';

/**
 * Turns a widget's loosely typed settings record into a reactive form and back. The kind number
 * decides which controls exist, and stored values of the wrong type fall back to defaults, so an
 * empty record also gives a usable form. The panel builds the form once per widget, resizes its
 * item blocks in place and reads the record back when it saves.
 */
type Data = Record<string, unknown>;
type Item = Record<string, string>;

/**
 * A value that is not a string, a number included, becomes ''.
 */
const text = (value: unknown, ...validators: ValidatorFn[]) =>
  new FormControl(typeof value === 'string' ? value : '', { nonNullable: true, validators });
/**
 * Keeps 0 as a real value; a missing or non-numeric one becomes null, which `required` then
 * reports.
 */
const whole = (value: unknown, ...validators: ValidatorFn[]) =>
  new FormControl<number | null>(typeof value === 'number' ? value : null, [required, ...validators]);

/** The field of an item each kind requires. */
function itemGroup(type: number, item: Item): FormGroup {
  // The pattern asks for one character that is not a space, so '   ' fails.
  const filled = [required, Validators.pattern(/\S/)];
  // An item gets a title and one more field by kind: `url`, `ordered` or, for the remaining kinds,
  // `filename`, which carries no check.
  const fields: Record<string, FormControl> = { title: text(item['title']) };
  if (type === WIDGET.qr || type === WIDGET.video)
    fields['url'] = text(item['url'], ...filled, Validators.maxLength(2000));
  else if (type === WIDGET.hiddenWord)
    fields['ordered'] = text(item['ordered'], ...filled, Validators.maxLength(100));
  else fields['filename'] = text(item['filename']);
  return new FormGroup(fields);
}

export type WidgetForm = FormGroup<Record<string, FormControl | FormArray<FormGroup>>>;

export function widgetForm(type: number, data: Data): WidgetForm {
  const controls: Record<string, FormControl | FormArray<FormGroup>> = { title: text(data['title']) };
  if (WIDGET_KINDS[type]?.items) {
    // Without a stored array the form starts with one empty item; a stored empty array stays empty
    // and gives a quantity of 0.
    const items = Array.isArray(data['items']) ? (data['items'] as Item[]) : [emptyItem(type)];
    controls['quantity'] = new FormControl(items.length, { nonNullable: true });
    controls['items'] = new FormArray(items.map((item) => itemGroup(type, item)));
  }
  switch (type) {
    case WIDGET.countdown:
      // Both parts are required: 0 to 999 here and 0 to 59 below, so 90 seconds must be entered as
      // 1 and 30.
      controls['minutos'] = whole(data['minutos'], Validators.min(0), Validators.max(999));
      controls['segundos'] = whole(data['segundos'], Validators.min(0), Validators.max(59));
      controls['sound'] = text(data['sound'] ?? 'default');
      break;
    case WIDGET.dice:
      controls['dices'] = new FormControl(Number(data['dices'] ?? 1), { nonNullable: true });
      break;
    case WIDGET.random:
      controls['typeElement'] = new FormControl(Number(data['typeElement'] ?? 1), { nonNullable: true });
      controls['elementsText'] = text(data['elementsText'], Validators.maxLength(10000));
      // Null means no group chosen, which is allowed here.
      controls['group'] = new FormControl<number | null>(
        typeof data['group'] === 'number' ? data['group'] : null,
      );
      controls['repeat'] = new FormControl(data['repeat'] === true, { nonNullable: true });
      break;
    case WIDGET.progress:
      controls['progressSelectedId'] = new FormControl(Number(data['progressSelectedId'] ?? 1), {
        nonNullable: true,
      });
      controls['progressStart'] = new FormControl(Number(data['progressStart'] ?? 0), { nonNullable: true });
      break;
    case WIDGET.mood:
      controls['start'] = new FormControl(Number(data['start'] ?? 0), { nonNullable: true });
      break;
  }
  return new FormGroup(controls);
}

/** Keeps as many item blocks as the count select says, the first ones kept. */
export function resizeItemBlocks(form: WidgetForm, type: number, quantity: number): void {
  const items = form.controls['items'] as FormArray<FormGroup> | undefined;
  if (!items) return;
  // Going from 3 blocks to 2 keeps the first two group objects with their typed values; growing
  // adds empty blocks.
  const kept = resizeItems(items.controls, quantity, () => itemGroup(type, emptyItem(type)));
  // The same array is emptied and refilled rather than replaced, so the form and its subscribers
  // stay attached to it.
  items.clear();
  for (const group of kept) items.push(group);
}

/** The settings record the form stores. */
export function widgetData(form: WidgetForm, type: number): Data {
  // The raw value is a new object, so the correction below changes what is stored and not the
  // form. It includes disabled controls too.
  const value = form.getRawValue();
  if (type === WIDGET.progress) {
    // A start beyond a shorter sequence falls back to its first step.
    const seq = progressSequence(value['progressSelectedId']);
    // Steps count from 0: with a `maxValue` of 5 the last valid start is 4, and a start of 5
    // becomes 0.
    if (seq && Number(value['progressStart']) >= seq.maxValue) value['progressStart'] = 0;
  }
  return value;
}
