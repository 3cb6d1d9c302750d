/** What the controller drives: a horizontal scroll view. */
export type CLScrollTarget = { scrollTo(options: { x: number; y?: number; animated?: boolean }): void };

type Frame = (step: () => void) => unknown;
type CancelFrame = (handle: unknown) => void;

const defaultFrame: Frame = (step) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : setTimeout(step, 16);
const defaultCancel: CancelFrame = (handle) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
  else clearTimeout(handle as ReturnType<typeof setTimeout>);
};

/** Flutter-style ease-out: fast start, gentle stop. */
function easeOut(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

/**
 * The scroll position of a sideways strip, kept outside the view so that a controller can
 * move it. An animation runs frame by frame and stops when the view detaches.
 */
export class CLScrollPositionController {
  offset = 0;
  private view: CLScrollTarget | undefined;
  private handle: unknown;
  private readonly frame: Frame;
  private readonly cancel: CancelFrame;
  private readonly now: () => number;

  constructor(frame: Frame = defaultFrame, cancel: CancelFrame = defaultCancel, now: () => number = () => Date.now()) {
    this.frame = frame;
    this.cancel = cancel;
    this.now = now;
  }

  get isAnimating(): boolean {
    return this.handle !== undefined;
  }

  get hasView(): boolean {
    return this.view !== undefined;
  }

  attach(view: CLScrollTarget): void {
    this.view = view;
    view.scrollTo({ x: this.offset, animated: false });
  }

  /** The view goes away: any running animation ends where it is. */
  detach(view?: CLScrollTarget): void {
    if (view !== undefined && view !== this.view) return;
    this.stop();
    this.view = undefined;
  }

  /** The user scrolled the strip. */
  onScrolled(x: number): void {
    if (!this.isAnimating) this.offset = x;
  }

  stop(): void {
    if (this.handle !== undefined) this.cancel(this.handle);
    this.handle = undefined;
  }

  jumpTo(x: number): void {
    this.stop();
    this.offset = x;
    this.view?.scrollTo({ x, animated: false });
  }

  /** Moves to `x` over `durationMs` with an ease-out curve; without a view it only records `x`. */
  animateTo(x: number, durationMs: number): void {
    this.stop();
    if (!this.view || durationMs <= 0) {
      this.jumpTo(x);
      return;
    }
    const from = this.offset;
    const started = this.now();
    const step = () => {
      const t = Math.min(1, (this.now() - started) / durationMs);
      this.offset = from + (x - from) * easeOut(t);
      this.view?.scrollTo({ x: this.offset, animated: false });
      if (t >= 1 || !this.view) {
        this.handle = undefined;
        return;
      }
      this.handle = this.frame(step);
    };
    this.handle = this.frame(step);
  }
}
