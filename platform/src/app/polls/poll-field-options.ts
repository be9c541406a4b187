/** The choices of a poll section's or question's selects, shared by the polls and courses editors. */
import type { PollSection } from '@nubera/common/schemas/poll-structure';
import type { FieldOption } from '../components/nbformfields/field-options';
import { pollJumpText } from '../components/nbpollstructure/poll-question-form';

type Translate = (key: string) => string;

/** The jumps a select offers, each by its text and the section's title. */
export function jumpOptions(
  choices: readonly { value: string | null; text: string; title: string | null }[],
  translate: Translate,
): FieldOption[] {
  return choices.map((choice) => ({ id: choice.value, name: pollJumpText(choice, translate) }));
}

/** The sections a question may be in, each by its title. */
export function sectionOptions(
  sections: readonly Pick<PollSection, 'id' | 'title'>[],
  translate: Translate,
): FieldOption[] {
  return sections.map((section) => ({
    id: section.id,
    name: section.title || translate('Sección sin título'),
  }));
}
