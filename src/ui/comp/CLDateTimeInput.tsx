import React from 'react';
import { StyleSheet, View } from 'react-native';
import RNDateTimePicker from '@react-native-community/datetimepicker';

export type CLDateTimeInputProps = {
  mode: 'date' | 'time';
  /** The value it starts on; later changes come through `onChange`. */
  value: Date;
  first?: Date;
  last?: Date;
  /** null while the field holds no valid value. */
  onChange: (value: Date | null) => void;
};

/** The platform's own picker, inside our dialog (iOS). */
export function CLDateTimeInput({ mode, value, first, last, onChange }: CLDateTimeInputProps) {
  const [current, setCurrent] = React.useState(value);
  return (
    <View style={styles.box}>
      <RNDateTimePicker
        value={current}
        mode={mode}
        display={mode === 'date' ? 'inline' : 'spinner'}
        minimumDate={first}
        maximumDate={last}
        onValueChange={(_event, date) => {
          setCurrent(date);
          onChange(date);
        }}
        testID={mode === 'date' ? 'date-picker-input' : 'time-picker-input'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
