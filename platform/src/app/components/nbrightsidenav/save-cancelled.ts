/**
 * What a panel's save throws when the user turns back in a question it asks first: the panel
 * stays open as it was, with nothing stored and no failure shown.
 */
export class SaveCancelled extends Error {
  constructor() {
    super('The save was cancelled');
    this.name = 'SaveCancelled';
  }
}
