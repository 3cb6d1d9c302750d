import React, { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController } from '../base/CLRouteContext';
import { CLUIView } from '../base/CLUIView';
import { CLForm } from '../comp/CLForm';
import { CLFormState } from '../comp/CLFormState';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLRegisterController, NEW_PASSWORD_LABELS } from '../controller/register/CLRegisterController';
import { CLBrandButton } from './CLBrandButton';
import { CLResetHeaderBand } from './CLResetHeaderBand';

const SEARCH_PICTURE = require('../../../assets/images/search.png') as number;

/** "/forgotPassword": the new password, typed twice. */
export const CLforgotPasswordWidget = observer(function CLforgotPasswordWidget() {
  CLScreenUtil.setDesignFrame(384, 809.1777777777778);
  const register = useController(CLRegisterController, () => new CLRegisterController());
  useState(() => register.getForgotPaswordUserEmailId());
  const [form] = useState(() => new CLFormState());
  // Both fields start hidden; each has its own eye button.
  const [hidden, setHidden] = useState<[boolean, boolean]>([true, true]);
  const { height } = useWindowDimensions();

  const onSubmit = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    register.validateForgotPwd().catch((e: unknown) => CLLogger.log('Password change failed', e));
  };

  const eye = (index: 0 | 1) => (
    <Pressable
      testID={`new-password-eye-${index}`}
      accessibilityRole="button"
      accessibilityLabel={hidden[index] ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={() => setHidden((h) => (index === 0 ? [!h[0], h[1]] : [h[0], !h[1]]))}
    >
      <Ionicons name={hidden[index] ? 'eye-outline' : 'eye-off-outline'} size={22} color={CLColors.labelGrey} />
    </Pressable>
  );

  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="screen-New Password">
          <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
            <CLResetHeaderBand title="New Password" onBack={() => CLNavigator.clearAndOpen('/forgotPassworduserinput')} picture={SEARCH_PICTURE} />
            <View style={[styles.formArea, { minHeight: height * 0.6 }]}>
              <CLForm state={form}>
                {NEW_PASSWORD_LABELS.map((label, index) => (
                  <View key={label} style={index > 0 ? styles.next : undefined}>
                    <CLTextFormField
                      decoration={{
                        labelText: label,
                        prefixIcon: <MaterialIcons name="lock-outline" size={20} color={CLColors.labelGrey} />,
                        suffixIcon: eye(index as 0 | 1),
                      }}
                      controller={register.newPasswordFields[index]}
                      validator={(value) => register.validateForgotPasswordInputs(value, index)}
                      obscureText={hidden[index]}
                      autocorrect={false}
                      testID={`new-password-${index}`}
                    />
                  </View>
                ))}
                <CLBrandButton text="Submit" onPress={onSubmit} testID="new-password-submit" style={styles.button} />
              </CLForm>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  content: { flexGrow: 1 },
  formArea: {
    flexGrow: 1,
    backgroundColor: CLColors.white,
    marginTop: -24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 36,
  },
  next: { marginTop: 16 },
  button: { marginTop: 28 },
});
