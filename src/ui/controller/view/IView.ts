/** What a simple form field needs from its controller. */
export interface IView {
  setControllerTag(tag: string): void;
  getControllerTag(): string;
  setSelectedId(id: number): void;
  getSelectedId(): number;
  /** Called with true when a drop-down opens and with false after a choice. */
  ssFocusListener(hasFocus: boolean): Promise<boolean>;
}
