/**
 * The start dialog of an activity with a time limit, an error limit or manual validation: its
 * title, text and icon, composed from the viewer's texts joined by single spaces.
 */
import type { GameSettings } from '@nubera/common/content-description';

export interface StartDialog {
  title: string;
  text: string;
  icon: string;
}

/** Error limits of the progress element, and -1, mean none. */
const NO_LIMIT = new Set([-1, -2, -3]);

export function startDialog(game: GameSettings, text: (key: string) => string): StartDialog | undefined {
  const join = (...parts: Array<string | number>) => parts.join(' ');
  const timeLimit = Number(game.timeLimit ?? 0);
  const hasErrors =
    game.maxErrors !== undefined && game.maxErrors !== null && !NO_LIMIT.has(Number(game.maxErrors));
  const errors = Number(game.maxErrors);
  const mistakes = errors === 1 ? text('error') : text('errores');
  if (timeLimit > 0) {
    let title = text('tiempoLimite');
    let body = join(text('tienes'), timeLimit, text('segundosTiene'));
    if (hasErrors) {
      title = join(title, text('y'), text('maximoErrores2'));
      body = join(body, errors === 0 ? text('noErrorers') : join(text('soloPuedes'), errors, mistakes));
    }
    return { title, text: body, icon: 'startActivityIconTimeLimit' };
  }
  if (hasErrors) {
    return {
      title: text('maximoErrores'),
      text: errors === 0 ? text('noErrorers') : join(text('enEstaActividad'), errors, mistakes),
      icon: 'startActivityIconMaxErrors',
    };
  }
  if (Number(game.validationType) === 1)
    return {
      title: text('validarManualTitulo'),
      text: text('validarManual'),
      icon: 'startActivityIconManualValidation',
    };
  return undefined;
}
