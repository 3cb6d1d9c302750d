import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { CLUIView } from '../base/CLUIView';
import { useRouteInfo } from '../base/CLRouteContext';
import { CLProgressbar } from './CLProgressbar';

type Props = {
  title: string;
  /** The screen's test id is "screen-" + this; the title when absent. */
  name?: string;
  background?: string;
  children: ReactNode;
  /** Drawn above the body, below the busy layer (a floating button). */
  overlay?: ReactNode;
};

/**
 * A tenant screen: the brand app bar with its centred white title and back arrow, the body,
 * and the busy layer over both while a request runs.
 */
export function CLTitledScreen({ title, name = title, background = CLColors.white, children, overlay }: Props) {
  const insets = useSafeAreaInsets();
  const route = useRouteInfo();
  // The arrow leaves this screen, whatever snack bar or dialog shows above it.
  const back = () => {
    if (route) CLNavigator.backPast(route.key);
    else CLNavigator.back();
  };
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={[styles.fill, { backgroundColor: background }]} testID={`screen-${name}`}>
          <View style={[styles.bar, { paddingTop: insets.top }]}>
            <View style={styles.barRow}>
              <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" testID="app-bar-back" hitSlop={8} style={styles.back}>
                <MaterialIcons name="arrow-back" size={24} color={CLColors.white} />
              </Pressable>
              <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
                {title}
              </Text>
              <View style={styles.back} />
            </View>
          </View>
          <View style={styles.fill}>{children}</View>
          {overlay}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: CLColors.brand, elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: CLColors.white, fontSize: 20, fontWeight: '500' },
});
