import type { CLRemovalListener } from '../../util/CLInstanceRegistry';

/** Common base of every feature controller. */
export abstract class CLBaseController implements CLRemovalListener {
  private removed = false;

  /**
   * True once the registry dropped the controller (its route closed, or a new sign-in began).
   * An answer still on its way to a closed controller reaches no other screen or setting.
   */
  get isClosed(): boolean {
    return this.removed;
  }

  /** The registry dropped the controller: it closes, once. */
  removedFromRegistry(): void {
    if (this.removed) return;
    this.removed = true;
    this.onClose();
  }

  /** Called when the registry drops the controller. */
  onClose(): void {}
}
