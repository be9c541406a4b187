/** A list screen's source whose failure the screen shows in its own message line, as its changes do. */
import type { WritableSignal } from '@angular/core';
import type { ListSource } from '../../../components/nblistscreen/list-model';
import { failureText } from '../../../components/nbscreenmessage/screen-messages';

export function shownSource<Row, Filters>(
  failure: WritableSignal<string | null>,
  load: ListSource<Row, Filters>,
): ListSource<Row, Filters> {
  return async (request) => {
    try {
      const answer = await load(request);
      failure.set(null);
      return answer;
    } catch (err) {
      failure.set(failureText(err));
      throw err;
    }
  };
}
