/*
 * Draws a field showing the current entry of a fixed list and, on a tap, pushes a centred menu of
 * all entries onto the overlay store. The selected id is kept in a controller looked up by tag,
 * not in the component, so the field and the menu read the same value. A choice travels from the
 * menu row back as an id, is turned into an entry for the caller, is then written to the
 * controller, and last of all closes the overlay.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLViewController } from '../controller/view/CLViewController';
import { CLOverlayStore } from './CLOverlayStore';
import { CLPressable } from './CLPressable';
import type { CLSpinnerDTO } from './CLSpinnerDTO';

export type CLSimpleSpinnerProps = {
  /**
   * Ids should be unique, since entries are looked up by id and the first match wins.
   */
  items: readonly CLSpinnerDTO[];
  /** Runs with the chosen entry before the controller's `selectedId` changes. */
  onChanged: (item: CLSpinnerDTO | undefined) => void;
  /** Tag of the `CLViewController` the screen registered for this list. */
  tag: string;
  /** The field's caption; screen readers announce it before the shown entry. */
  accessibilityLabel?: string;
  /**
   * Also the stem for the menu's ids: "city" gives "city-menu" and "city-item-3".
   */
  testID?: string;
};

type MenuProps = {
  items: readonly CLSpinnerDTO[];
  selectedId: number;
  testID: string;
  onChoose: (id: number) => void;
};

/**
 * Holds no state and reads no controller: the highlight comes from the id passed in, and a tap
 * only reports the row's id through `onChoose`.
 */
function CLSimpleSpinnerMenu({ items, selectedId, testID, onChoose }: MenuProps) {
  return (
    <View style={styles.menu} testID={`${testID}-menu`} accessibilityRole="menu">
      <ScrollView bounces={false}>
        {items.map((item, index) => {
          // Only a positive id can be highlighted. With `selectedId` 0, even an entry whose id is
          // 0 stays unmarked.
          const selected = selectedId > 0 && item.id === selectedId;
          // The index in the key keeps rows apart when ids repeat: two entries with id 5 get "5-0"
          // and "5-1".
          return (
            <CLPressable
              key={`${item.id}-${index}`}
              testID={`${testID}-item-${item.id}`}
              accessibilityRole="menuitem"
              accessibilityLabel={item.name.trim()}
              accessibilityState={{ selected }}
              onPress={() => onChoose(item.id)}
              style={({ pressed }) => [
                styles.row,
                selected && { backgroundColor: CLTenvistaTheme.clTheme.primaryColor },
                pressed && !selected && styles.rowPressed,
              ]}
            >
              <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={2}>
                {item.name}
              </Text>
            </CLPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The caption and the shown entry: a control's name must hold the text it shows. */
function spokenName(caption: string | undefined, shown: string): string {
  // Missing or blank parts are dropped, so no stray space is left: " City " with "" gives "City",
  // and with "North" gives "City North".
  return [caption?.trim(), shown.trim()].filter(Boolean).join(' ');
}

/** A drop-down over a fixed list; its choice lives in the `CLViewController` under `tag`. */
export const CLSimpleSpinner = observer(function CLSimpleSpinner({
  items,
  onChanged,
  tag,
  accessibilityLabel,
  testID = `simple-spinner-${tag}`,
}: CLSimpleSpinnerProps) {
  const controller = CLInstanceRegistry.find(CLViewController, tag);
  const { enabled, selectedId } = controller;
  // Undefined when no entry has the id; the field then shows empty text.
  const entry = items.find((item) => item.id === selectedId);
  // While enabled, id 0 shows nothing; a disabled list shows whatever entry has the id.
  const shown = enabled ? (selectedId !== 0 ? (entry?.name ?? '') : '') : (entry?.name ?? '');

  const open = () => {
    // The Pressable is only announced as disabled and still receives taps, so this check is what
    // keeps the menu shut. It reads the controller at tap time, not the value from the last
    // render.
    if (!controller.enabled) return;
    // Not awaited: the menu is pushed without waiting for the listener to finish.
    void controller.ssFocusListener(true);
    // The `onChoose` handler below uses this id to close its own overlay; it runs on a later tap,
    // when the id is already assigned.
    const id = CLOverlayStore.push({
      kind: 'dialog',
      placement: 'center',
      dismissOnOutsideTap: true,
      testID: `${testID}-menu`,
      label: accessibilityLabel?.trim() || 'Choices',
      // The selected id is read from the controller each time this runs, while `items` and
      // `onChanged` stay those of the render in which the field was tapped.
      render: () => (
        <CLSimpleSpinnerMenu
          items={items}
          selectedId={controller.selectedId}
          testID={testID}
          onChoose={(chosen) => {
            // Nothing compares the choice with the current one, so tapping the selected row again
            // also runs the callback.
            onChanged(items.find((item) => item.id === chosen));
            controller.setSelectedId(chosen);
            void controller.ssFocusListener(false);
            CLOverlayStore.close(id);
          }}
        />
      ),
    });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spokenName(accessibilityLabel, shown)}
      accessibilityValue={{ text: shown.trim() }}
      accessibilityState={{ disabled: !enabled, expanded: false }}
      onPress={open}
      style={[styles.field, !enabled && styles.fieldDisabled]}
    >
      <Text style={[CLViewUtil.getValueStyle(), styles.value]} numberOfLines={1}>
        {shown}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color="#ABABAB" />
    </Pressable>
  );
});

/**
 * Read once when the module loads, so the field's border keeps these values; the selected row's
 * colour is read at each render instead.
 */
const input = CLTenvistaTheme.clTheme.input;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    paddingLeft: 12,
    paddingRight: 8,
    borderWidth: input.borderWidth,
    borderColor: input.borderColor,
    borderRadius: input.borderRadius,
    backgroundColor: 'transparent',
  },
  fieldDisabled: { backgroundColor: '#E1E5EA' },
  value: { flex: 1 },
  menu: {
    alignSelf: 'center',
    width: '80%',
    maxWidth: 420,
    maxHeight: '70%',
    backgroundColor: CLColors.white,
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  row: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  rowPressed: { backgroundColor: 'rgba(7,156,148,0.08)' },
  rowText: { color: CLColors.darkText, fontSize: 14, fontWeight: '500' },
  rowTextSelected: { color: CLColors.white },
});
