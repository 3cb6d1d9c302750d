import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLRouteContext, type CLRouteInfo } from '../base/CLRouteContext';
import { CLModulePickerView, type CLModulePickerViewProps } from './CLModulePickerView';
import { poppingIn } from './CLOverlayMotion';
import { CLOverlayStore } from './CLOverlayStore';

export type CLPickerDialogView = Omit<CLModulePickerViewProps, 'title' | 'onClose'>;

/** The modal dialog around a picker view, inset from the screen's edges. */
export class CLPickerDialog {
  private id: number | undefined;

  /**
   * `context` is the route of the field that opens it: what the picker registers belongs
   * to that screen. `name` is what a screen reader calls the dialog: the field's caption,
   * as the bar's `title` shows only in multiple choice.
   */
  constructor(
    private view: CLPickerDialogView,
    private readonly context: CLRouteInfo | undefined,
    private readonly title: string,
    private readonly name: string = title,
  ) {}

  /** The next opening shows this view. */
  setView(view: CLPickerDialogView): void {
    this.view = view;
  }

  show(): void {
    const view = this.view;
    const id = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'center',
      dismissOnOutsideTap: true,
      testID: 'picker-dialog',
      label: this.name.trim() || this.title.trim() || 'Choices',
      ...poppingIn(() => (
        <CLRouteContext.Provider value={this.context}>
          <View style={styles.dialog} testID="picker-dialog">
            <CLModulePickerView {...view} title={this.title} onClose={() => CLOverlayStore.close(id)} />
          </View>
        </CLRouteContext.Provider>
      )),
    });
    this.id = id;
  }

  close(): void {
    if (this.id !== undefined) CLOverlayStore.close(this.id);
    this.id = undefined;
  }
}

const styles = StyleSheet.create({
  dialog: {
    position: 'absolute',
    left: 40,
    right: 40,
    top: 24,
    bottom: 24,
    backgroundColor: CLColors.white,
    overflow: 'hidden',
  },
});
