/*
 * Shows the list of renewal requests: the screen asks the controller to load once it has mounted,
 * and the observing body passes the controller's rows to the card list.
 */
import React, { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../base/CLRouteContext';
import { CLTitledScreen } from '../comp/CLTitledScreen';
import { CLRenewalRequestController } from '../controller/myRenewal/CLRenewalRequestController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLRequestCardList } from './CLRequestCardList';

const Body = observer(function Body({ controller }: { controller: CLRenewalRequestController }) {
  return <CLRequestCardList rows={controller.renewalRows} />;
});

/** "/MyRenewalRequest": the renewal requests the tenant filed. */
export function CLRenewalRequest() {
  const controller = useController(CLRenewalRequestController, () => new CLRenewalRequestController());
  // Depends on the controller alone, so ordinary re-renders do not load the list again.
  useEffect(() => {
    startLogged('Renewal list', () => controller.getRenewalsList());
  }, [controller]);
  return (
    <CLTitledScreen title="Renewals">
      <Body controller={controller} />
    </CLTitledScreen>
  );
}
