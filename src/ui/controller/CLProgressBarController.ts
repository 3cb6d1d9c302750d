import { action, computed, makeObservable, observable } from 'mobx';
import { CLBaseController } from './CLBaseController';

// The one busy indicator. Requests overlap, so it counts them: the layer stays up
// until the last running request has ended.
export class CLProgressBarController extends CLBaseController {
  running = 0;

  constructor() {
    super();
    makeObservable(this, {
      running: observable,
      busy: computed,
      showProgressBar: action,
    });
  }

  get busy(): boolean {
    return this.running > 0;
  }

  /** true when a request starts, false when it has ended (answer or failure). */
  showProgressBar(show: boolean): void {
    if (show) this.running += 1;
    else if (this.running > 0) this.running -= 1;
  }

  isShowProgressBar(): boolean {
    return this.busy;
  }
}
