import React, { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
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
import { CLLoginController } from '../controller/login/CLLoginController';
import { CLRegisterController } from '../controller/register/CLRegisterController';
import { CLBrandButton } from './CLBrandButton';
import { CLResetHeaderBand } from './CLResetHeaderBand';
import { EMAIL_KEYBOARD } from './CLLoginWidget';

const HOME_PICTURE = require('../../../assets/images/flat-color-icons_home.png') as number;

/** "/forgotPassworduserinput": the user whose password is reset, and the code request. */
export const CLForgotPasswordUserInputWidget = observer(function CLForgotPasswordUserInputWidget() {
  CLScreenUtil.setDesignFrame(384, 809.1777777777778);
  useController(CLRegisterController, () => new CLRegisterController());
  const login = useController(CLLoginController, () => new CLLoginController());
  useState(() => login.forgotPasswordUserField.clear());
  const [form] = useState(() => new CLFormState());
  const { height } = useWindowDimensions();

  useEffect(() => () => login.forgotPasswordUserField.clear(), [login]);

  const onSubmit = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    login.forgotePwdSendSMS().catch((e: unknown) => CLLogger.log('Reset code request failed', e));
  };

  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          testID="screen-Forgot Password"
        >
          <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" bounces={false}>
            <CLResetHeaderBand title="Forgot Password" onBack={() => CLNavigator.clearAndOpen('/Login')} picture={HOME_PICTURE} />
            <View style={[styles.formArea, { minHeight: height * 0.6 }]}>
              <CLForm state={form}>
                <CLTextFormField
                  decoration={{
                    labelText: 'Email',
                    prefixIcon: <MaterialIcons name="mail-outline" size={20} color={CLColors.labelGrey} />,
                  }}
                  controller={login.forgotPasswordUserField}
                  validator={login.validateUserField}
                  keyboardType={EMAIL_KEYBOARD}
                  autocorrect={false}
                  onFieldSubmitted={onSubmit}
                  testID="forgot-user"
                />
                <CLBrandButton text="Submit" onPress={onSubmit} testID="forgot-submit" style={styles.button} />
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
  button: { marginTop: 28 },
});
