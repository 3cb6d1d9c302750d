import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one input field, held outside the field so that a controller can read,
 * set and clear it while the field is on screen (and keep it across rebuilds).
 */
export class CLTextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}
