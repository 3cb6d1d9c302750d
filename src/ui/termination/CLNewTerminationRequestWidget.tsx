/*
 * Shows a pre-termination form in which choosing a contract, a unit or a reason calls the
 * controller, and the contract dates and monthly rent come back as read-only texts. The widget
 * first runs the field registration under the route's key, then obtains the controller, and opens
 * the form once mounted. Leaving the screen closes the form again. The submit button passes the
 * same route key on to the controller.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLDateBoxPair, CLFieldLabel, CLFormSection, CLReadOnlyBox, CLSubmitButton, formStyles } from '../comp/CLRequestFormParts';
import { CLSimpleSpinner } from '../comp/CLSimpleSpinner';
import { CLTitledScreen } from '../comp/CLTitledScreen';
import { holdBackWhileSaving } from '../controller/request/CLRequestForm';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLTerminationController, registerTerminationFields, TAG } from '../controller/termination/CLTerminationController';

/**
 * Observes the controller, so the unit and reason choices, the dates and the rent redraw when they
 * change, without the outer widget rendering again.
 */
const Form = observer(function Form({ controller, routeKey }: { controller: CLTerminationController; routeKey: string | undefined }) {
  // The contract condition is computed anew on each render, so the contract spinner gets the
  // current one. A unit or reason selection that comes back empty is reported as id 0. The
  // property and tenant spinners have no change handler here; their tag is what ties them to the
  // rest of the form.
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
      <CLFormSection label="Unit No" required>
        <CLSimpleSpinner
          items={controller.unitChoices}
          onChanged={(item) => controller.onUnitChosen(item?.id ?? 0)}
          tag={TAG.unit}
          accessibilityLabel="Unit No"
          testID="termination-unit"
        />
      </CLFormSection>
      <CLFormSection label="Property Name">
        <CLModuleSpinner moduleId={2337} label="" tag={TAG.property} accessibilityLabel="Property Name" testID="termination-property" />
      </CLFormSection>
      <CLFormSection label="Tenant Name">
        <CLModuleSpinner moduleId={2309} label="" tag={TAG.tenant} accessibilityLabel="Tenant Name" testID="termination-tenant" />
      </CLFormSection>
      <CLFormSection label="Contract Period" heading>
        <CLDateBoxPair
          from={{ label: 'Start Date', text: controller.startDateText, testID: 'termination-start' }}
          to={{ label: 'End Date', text: controller.endDateText, testID: 'termination-end' }}
        />
      </CLFormSection>
      <CLFormSection label="Monthly Rent" required>
        <CLReadOnlyBox text={controller.monthlyRentText} testID="termination-rent" />
      </CLFormSection>
      <CLFormSection label="Reasons to choose" required>
        <CLSimpleSpinner
          items={controller.reasonChoices}
          onChanged={(item) => controller.setReasonId(item?.id ?? 0)}
          tag={TAG.reason}
          accessibilityLabel="Reasons to choose"
          testID="termination-reason"
        />
      </CLFormSection>
      <CLSubmitButton onPress={() => startLogged('Pre-termination save', () => controller.submit(routeKey))} />
    </ScrollView>
  );
});

/** "/newTerminationRequest": a pre-termination request on the home's default contract. */
export function CLNewTerminationRequestWidget() {
  const route = useRouteInfo();
  // useState serves here as a run-once step and its value is dropped. The initializer runs during
  // the first render, ahead of the controller's creation and of the tagged spinners in the form;
  // an effect would run only after those had rendered.
  useState(() => CLInstanceRegistry.runOwned(route?.key, registerTerminationFields));
  const controller = useController(CLTerminationController, () => new CLTerminationController());
  // Each openForm is paired with a closeForm, which runs on unmount or before another controller's
  // form is opened. Anything openForm starts should therefore be ended in closeForm.
  useEffect(() => {
    controller.openForm();
    return () => controller.closeForm();
  }, [controller]);
  // The returned value is handed to React as the cleanup, so the hold on this route ends with the
  // screen or when the key changes.
  useEffect(() => holdBackWhileSaving(route?.key, controller), [route?.key, controller]);
  return (
    <CLTitledScreen title="Pre-Termination request" name="New Pre-Termination request">
      <Form controller={controller} routeKey={route?.key} />
    </CLTitledScreen>
  );
}
