import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUIView } from '../base/CLUIView';
import { CLProgressbar } from './CLProgressbar';
import { CLBrandAppBar, useLeaveScreen } from './CLBrandAppBar';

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
  const leave = useLeaveScreen();
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={[styles.fill, { backgroundColor: background }]} testID={`screen-${name}`}>
          {/* The arrow leaves this screen, whatever snack bar or dialog shows above it. */}
          <CLBrandAppBar title={title} hasBackButton onBack={leave} arrow="plain" raised />
          <View style={styles.fill}>{children}</View>
          {overlay}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
