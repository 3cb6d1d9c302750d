// Who may open the picture cache's index. A phone runs one copy of the app: it always may.

export const CLImageIndexLock = {
  /** True when this page holds the index (or may open it). */
  async take(): Promise<boolean> {
    return true;
  },
  release(): void {
    // nothing held
  },
};
