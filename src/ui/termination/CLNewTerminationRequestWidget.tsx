import React, { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLFieldColumn, CLFieldLabel, CLFieldPair, CLReadOnlyBox, CLSubmitButton, formStyles } from '../comp/CLRequestFormParts';
import { CLSimpleSpinner } from '../comp/CLSimpleSpinner';
import { CLTitledScreen } from '../comp/CLTitledScreen';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLTerminationController, registerTerminationFields, TAG } from '../controller/termination/CLTerminationController';

const Form = observer(function Form({ controller, routeKey }: { controller: CLTerminationController; routeKey: string | undefined }) {
  return (
    <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <CLFieldLabel text="Contract No" required />
      <CLModuleSpinner
        moduleId={7168}
        label=""
        tag={TAG.contract}
        sCondition={controller.contractCondition()}
        onSelectedItem={(item) => controller.onContractChosen(item.iTransId)}
        accessibilityLabel="Contract No"
        testID="termination-contract"
      />
      <View style={formStyles.section}>
        <CLFieldLabel text="Unit No" required />
        <CLSimpleSpinner
          items={controller.unitChoices}
          onChanged={(item) => controller.onUnitChosen(item?.id ?? 0)}
          tag={TAG.unit}
          accessibilityLabel="Unit No"
          testID="termination-unit"
        />
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Property Name" />
        <CLModuleSpinner moduleId={2337} label="" tag={TAG.property} accessibilityLabel="Property Name" testID="termination-property" />
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Tenant Name" />
        <CLModuleSpinner moduleId={2309} label="" tag={TAG.tenant} accessibilityLabel="Tenant Name" testID="termination-tenant" />
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Contract Period" heading />
        <CLFieldPair>
          <CLFieldColumn>
            <CLFieldLabel text="Start Date" />
            <CLReadOnlyBox text={controller.startDateText} calendar testID="termination-start" />
          </CLFieldColumn>
          <CLFieldColumn>
            <CLFieldLabel text="End Date" />
            <CLReadOnlyBox text={controller.endDateText} calendar testID="termination-end" />
          </CLFieldColumn>
        </CLFieldPair>
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Monthly Rent" required />
        <CLReadOnlyBox text={controller.monthlyRentText} testID="termination-rent" />
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Reasons to choose" required />
        <CLSimpleSpinner
          items={controller.reasonChoices}
          onChanged={(item) => controller.setReasonId(item?.id ?? 0)}
          tag={TAG.reason}
          accessibilityLabel="Reasons to choose"
          testID="termination-reason"
        />
      </View>
      <CLSubmitButton onPress={() => startLogged('Pre-termination save', () => controller.submit(routeKey))} />
    </ScrollView>
  );
});

/** "/newTerminationRequest": a pre-termination request on the home's default contract. */
export function CLNewTerminationRequestWidget() {
  const route = useRouteInfo();
  useState(() => CLInstanceRegistry.runOwned(route?.key, registerTerminationFields));
  const controller = useController(CLTerminationController, () => new CLTerminationController());
  useEffect(() => {
    controller.openForm();
    return () => controller.closeForm();
  }, [controller]);
  return (
    <CLTitledScreen title="Pre-Termination request" name="New Pre-Termination request">
      <Form controller={controller} routeKey={route?.key} />
    </CLTitledScreen>
  );
}
