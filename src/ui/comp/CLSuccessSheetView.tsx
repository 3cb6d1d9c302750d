import React from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { CLColors } from '../../../res/thems/CLColors';
import { CLUtil } from '../../util/CLUtil';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLSlideIn } from './CLOverlayMotion';

const CHECK = require('../../../assets/images/Check.png') as number;

// iOS has no Roboto and complains about unknown families; a browser may lack it too.
const ROBOTO = Platform.select({ android: 'Roboto', web: 'Roboto, "Helvetica Neue", Arial, sans-serif' });

type Props = {
  message: string;
  onOk: () => void;
  /** The registration sheet: spacing scaled to the screen, a lighter, larger text. */
  registration?: boolean;
  /** Closed and sliding out: OK runs nothing any more. */
  leaving?: boolean;
};

/**
 * The success bottom sheets: the check picture, the message and OK, sliding up from the bottom
 * edge. It fills the overlay's layer so that the keyboard lift measures from the screen's top.
 */
export function CLSuccessSheetView({ message, onOk, registration = false, leaving = false }: Props) {
  const { width } = useWindowDimensions();
  const tablet = CLUtil.isTablet();
  const gap = (n: number) => (registration ? CLScreenUtil.h(n) : n);
  const messageStyle: TextStyle = registration
    ? { fontSize: tablet ? 21 : 17, fontWeight: '400' }
    : { fontSize: tablet ? 24 : 20, fontWeight: '500' };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.frame} pointerEvents="box-none">
      <CLSlideIn edge="bottom" leaving={leaving} style={styles.sheet}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: gap(20), paddingBottom: gap(30) }]}
          keyboardShouldPersistTaps="handled"
          testID="success-sheet"
        >
          <Image source={CHECK} style={styles.check} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[styles.message, messageStyle, { marginTop: gap(16), marginBottom: gap(24) }]}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            testID="success-sheet-ok"
            onPress={leaving ? undefined : onOk}
            style={({ pressed }) => [styles.button, { width: width * 0.6, opacity: pressed ? 0.8 : 1 }]}
          >
            <Text style={[styles.buttonText, { fontSize: tablet ? 20 : 15 }]}>OK</Text>
          </Pressable>
        </ScrollView>
      </CLSlideIn>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: CLColors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  check: { width: 200, height: 200 },
  message: { textAlign: 'center', color: '#272727', fontFamily: ROBOTO },
  button: {
    height: 50,
    borderRadius: 6,
    backgroundColor: CLColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: CLColors.white, fontWeight: '500' },
});
