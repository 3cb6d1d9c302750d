import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNavigator } from '../../util/routes/CLNavigator';

type Props = {
  title: string;
  /**
   * A white back arrow that goes back one step: 'auto' (the default) when a route lies
   * below, true always, false never.
   */
  hasBackButton?: boolean | 'auto';
  titleSize?: number;
};

/** The brand-coloured bar with a centred white title over the tenancy and contact screens. */
export function CLBrandAppBar({ title, hasBackButton = 'auto', titleSize = 20 }: Props) {
  const insets = useSafeAreaInsets();
  const showBack = hasBackButton === 'auto' ? CLNavigator.stack.length > 1 : hasBackButton;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              onPress={() => CLNavigator.back()}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="app-bar-back"
              hitSlop={8}
              style={styles.back}
            >
              <MaterialIcons name={Platform.OS === 'android' ? 'arrow-back' : 'arrow-back-ios-new'} size={22} color={CLColors.white} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: CLColors.brand },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: CLColors.white, fontWeight: '500' },
});
