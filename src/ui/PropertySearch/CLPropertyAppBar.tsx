import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLViewUtil } from '../../util/CLViewUtil';

type Props = { title: string; onBack: () => void };

/** The bar's height under the status bar. */
export const PROPERTY_APP_BAR_HEIGHT = 56;

/** The property pages' brand bar: the platform's white back arrow and a centred white title. */
export function CLPropertyAppBar({ title, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="app-bar-back" hitSlop={8} style={styles.side}>
          <MaterialIcons name={Platform.OS === 'android' ? 'arrow-back' : 'arrow-back-ios-new'} size={22} color={CLColors.white} />
        </Pressable>
        <Text style={[styles.title, { fontSize: CLViewUtil.setFontSize(20) }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: CLColors.brand,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  row: { height: PROPERTY_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: CLColors.white, fontWeight: '500' },
});
