import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useRouteInfo } from '../base/CLRouteContext';

/** The bar's height under the status bar. */
export const BRAND_APP_BAR_HEIGHT = 56;

type Props = {
  title: string;
  /**
   * A white back arrow: 'auto' (the default) when a route lies below, true always, false never.
   */
  hasBackButton?: boolean | 'auto';
  /** What the arrow does; one step back when absent. */
  onBack?: () => void;
  titleSize?: number;
  /** The platform's own arrow (the default), or the plain left arrow on every platform. */
  arrow?: 'platform' | 'plain';
  /** A shadow under the bar. */
  raised?: boolean;
  /** Drawn at the right end of the title row, in place of the empty balance to the arrow. */
  right?: ReactNode;
  /** Drawn inside the bar below the title row. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Leaves the screen this is called in, in one step, whatever snack bar or dialog shows above it.
 */
export function useLeaveScreen(): () => void {
  const route = useRouteInfo();
  return () => {
    if (route) CLNavigator.backPast(route.key);
    else CLNavigator.back();
  };
}

/** The brand-coloured bar with a centred white title and a white back arrow. */
export function CLBrandAppBar({
  title,
  hasBackButton = 'auto',
  onBack,
  titleSize = 20,
  arrow = 'platform',
  raised = false,
  right,
  children,
  style,
}: Props) {
  const insets = useSafeAreaInsets();
  const showBack = hasBackButton === 'auto' ? CLNavigator.stack.length > 1 : hasBackButton;
  const plain = arrow === 'plain' || Platform.OS === 'android';
  return (
    <View style={[styles.bar, raised && styles.raised, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? (
            <Pressable
              onPress={onBack ?? (() => CLNavigator.back())}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="app-bar-back"
              hitSlop={8}
              style={styles.back}
            >
              <MaterialIcons name={plain ? 'arrow-back' : 'arrow-back-ios-new'} size={arrow === 'plain' ? 24 : 22} color={CLColors.white} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.title, { fontSize: titleSize }]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {right ?? <View style={styles.side} />}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: CLColors.brand },
  raised: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  row: { height: BRAND_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 40, alignItems: 'center', justifyContent: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: CLColors.white, fontWeight: '500' },
});
