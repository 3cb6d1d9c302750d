import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { CLPressable } from './CLPressable';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUtil } from '../../util/CLUtil';
import { CLViewUtil } from '../../util/CLViewUtil';
import { useController } from '../base/CLRouteContext';
import { CLViewController } from '../controller/view/CLViewController';

export type CLCheckboxProps = {
  label: string;
  /** Tag of the `CLViewController` that holds the check mark. */
  tag: string;
  /**
   * The inner box appends '-box': for the tag 'terms' the ids are 'checkbox-terms' and
   * 'checkbox-terms-box'.
   */
  testID?: string;
};

/** A labelled check box; the whole row toggles it. */
export const CLCheckbox = observer(function CLCheckbox({ label, tag, testID = `checkbox-${tag}` }: CLCheckboxProps) {
  const controller = useController(CLViewController, () => new CLViewController(true), tag);
  const checked = controller.isChecked;
  const size = CLUtil.isTablet() ? 40 : 30;
  return (
    <CLPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label.trim()}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => controller.setChecked(!controller.isChecked)}
      style={styles.row}
    >
      <Text style={[styles.label, { fontSize: CLViewUtil.setFontSize(16) }]}>{label}</Text>
      {/* Drawn only: a tap on it is the row's, so the keyboard meets one control. */}
      <View testID={`${testID}-box`} style={[styles.boxArea, { width: size, height: size }]}>
        <View style={[styles.box, checked ? styles.boxChecked : styles.boxIdle]}>
          {checked ? <MaterialIcons name="check" size={14} color={CLColors.white} /> : null}
        </View>
      </View>
    </CLPressable>
  );
});

// Roboto where it is installed (Android, most browsers); iOS keeps its system font.
const ROBOTO = Platform.select({ android: 'Roboto', web: 'Roboto, "Helvetica Neue", Arial, sans-serif' });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  label: { flex: 1, fontFamily: ROBOTO, fontWeight: '400', color: '#272727' },
  boxArea: { alignItems: 'center', justifyContent: 'center' },
  box: { width: 18, height: 18, borderRadius: 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxIdle: { borderColor: CLColors.hint, backgroundColor: 'transparent' },
  boxChecked: { borderColor: CLColors.brand, backgroundColor: CLColors.brand },
});
