import { Dimensions } from 'react-native';

// Layout sizes are given for a design frame and scaled to the window. The frame set
// last applies: the root view sets the app's frame, the start screen its own.

export class CLScreenUtil {
  private static designWidth = 384;
  private static designHeight = 809.1777777777778;

  static setDesignFrame(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    CLScreenUtil.designWidth = width;
    CLScreenUtil.designHeight = height;
  }

  static get designFrame(): { width: number; height: number } {
    return { width: CLScreenUtil.designWidth, height: CLScreenUtil.designHeight };
  }

  /** A design width. */
  static w(x: number): number {
    return (x * Dimensions.get('window').width) / CLScreenUtil.designWidth;
  }

  /** A design height. */
  static h(x: number): number {
    return (x * Dimensions.get('window').height) / CLScreenUtil.designHeight;
  }

  /** A size that scales alike both ways (corner radii). */
  static r(x: number): number {
    const { width, height } = Dimensions.get('window');
    return x * Math.min(width / CLScreenUtil.designWidth, height / CLScreenUtil.designHeight);
  }
}
