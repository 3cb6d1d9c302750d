import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUIView } from '../base/CLUIView';
import { CLProgressbar } from '../comp/CLProgressbar';

type Props = {
  /** The screen's test id, on the keyboard-avoiding view. */
  testID: string;
  /** Whether the page is at least as tall as the window, so a card at its foot reaches the bottom. */
  fullHeight?: boolean;
  children: ReactNode;
};

/** The frame of the sign-in screens: the busy layer, and a white page that scrolls above the keyboard. */
export function CLLoginScreenFrame({ testID, fullHeight = false, children }: Props) {
  const { height } = useWindowDimensions();
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={testID}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={fullHeight ? [styles.content, { minHeight: height }] : styles.content}
            keyboardShouldPersistTaps="handled"
            bounces={false}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  content: { flexGrow: 1 },
});
