import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUtil } from '../../util/CLUtil';
import { useController } from '../base/CLRouteContext';
import { CLForm } from '../comp/CLForm';
import { CLFormState } from '../comp/CLFormState';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLConfigurationController } from '../controller/home/CLConfigurationController';
import { CLBrandButton } from './CLBrandButton';
import { CLLoginBackground } from './CLLoginBackground';
import { CLLoginLogoCard } from './CLLoginLogoCard';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';

/** "/Configuration": where the business server is reached, and the company code. */
export const CLConfigurationWidget = observer(function CLConfigurationWidget() {
  CLScreenUtil.setDesignFrame(384, 809.1777777777778);
  const controller = useController(CLConfigurationController, () => new CLConfigurationController());
  const [form] = useState(() => new CLFormState());
  const insets = useSafeAreaInsets();
  const tablet = CLUtil.isTablet();

  useEffect(() => {
    controller.loadStoredValues();
  }, [controller]);

  const onSave = () => {
    Keyboard.dismiss();
    if (form.validate()) controller.save();
  };

  const icon = (name: React.ComponentProps<typeof MaterialIcons>['name']) => (
    <MaterialIcons name={name} size={20} color={CLColors.labelGrey} />
  );

  return (
    <CLLoginScreenFrame testID="screen-Configuration" fullHeight>
      <CLLoginBackground height={CLScreenUtil.h(600)} />
      <View style={{ height: insets.top + 56 }} />
      <CLLoginLogoCard logoTestID="configuration-logo" style={{ paddingBottom: insets.bottom + 24 }}>
        <CLForm state={form}>
          <Text style={[styles.heading, { fontSize: tablet ? 24 : 20 }]} accessibilityRole="header">
            Server Settings
          </Text>
          <View style={styles.field}>
            <CLTextFormField
              decoration={{ labelText: controller.serverLabel, prefixIcon: icon('dns') }}
              controller={controller.serverField}
              validator={controller.validateServer}
              autocorrect={false}
              testID="configuration-server"
            />
          </View>
          {controller.showsPort ? (
            <View style={styles.field}>
              <CLTextFormField
                decoration={{ labelText: 'Port', prefixIcon: icon('settings-ethernet') }}
                controller={controller.portField}
                validator={controller.validatePort}
                keyboardType="number-pad"
                autocorrect={false}
                testID="configuration-port"
              />
            </View>
          ) : null}
          <View style={styles.field}>
            <CLTextFormField
              decoration={{ labelText: 'Company', prefixIcon: icon('business') }}
              controller={controller.companyCodeField}
              validator={controller.validateCompanyCode}
              autocorrect={false}
              testID="configuration-company"
            />
          </View>
          <CLBrandButton text="Save" onPress={onSave} testID="configuration-save" style={styles.save} />
        </CLForm>
      </CLLoginLogoCard>
    </CLLoginScreenFrame>
  );
});

const styles = StyleSheet.create({
  heading: { color: CLColors.darkText, fontWeight: '700', marginBottom: 20 },
  field: { marginBottom: 16 },
  save: { marginTop: 12 },
});
