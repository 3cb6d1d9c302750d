/** How soon after the last build or press a back press may close the tenant frame. */
export const BACK_PRESS_WINDOW_MS = 2000;
export const PRESS_BACK_TO_EXIT_TEXT = 'Press the back button to exit';

/**
 * The tenant frame's double-press rule: a back press goes through when it comes less than
 * 2 s after the frame's last build or after the previous back press.
 */
export class CLBackPressGuard {
  private stamp: number;

  constructor(private readonly now: () => number = Date.now) {
    this.stamp = now();
  }

  /** Every build of the frame starts the window anew. */
  built(): void {
    this.stamp = this.now();
  }

  /** Whether this press may close the frame; it starts the window anew either way. */
  press(): boolean {
    const at = this.now();
    const elapsed = at - this.stamp;
    this.stamp = at;
    return elapsed < BACK_PRESS_WINDOW_MS;
  }
}
