import { Easing } from 'react-native';

export type CLScrollCurve = (t: number) => number;

/** The ease-in curve of the banner moves: slow start, full speed at the end. */
export const EASE_IN: CLScrollCurve = Easing.bezier(0.42, 0, 1, 1);

/**
 * Moves a scroll view from one offset to another over a set time along a curve, one frame at a
 * time: a scroll view's own animated scroll has no duration (on the web it is the browser's
 * smooth scroll). A new move or `stop()` ends the running one where it is.
 */
export class CLPageScrollAnimation {
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  constructor(
    private readonly apply: (offset: number) => void,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get running(): boolean {
    return this.frame !== null;
  }

  /** Starts a move; `onEnd` runs once the target is reached (not when the move is stopped). */
  start(from: number, to: number, durationMs: number, curve: CLScrollCurve, onEnd?: () => void): void {
    this.stop();
    const began = this.now();
    const step = () => {
      const t = durationMs > 0 ? Math.min(1, (this.now() - began) / durationMs) : 1;
      this.apply(t >= 1 ? to : from + (to - from) * curve(t));
      if (t >= 1) {
        this.frame = null;
        onEnd?.();
        return;
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}
