import { makeObservable, observable, observableRef } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import type { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';

/** The tenant home's state, which the tenancy screens read. */
export class CLHomeController extends CLBaseController {
  selectedContractId = 0;
  selectedUnitId = 0;
  contactId = 0;
  defaultContract: CLBaseItemDTO | undefined = undefined;
  isCorporateResident = false;
  notificationCount = 0;
  greeting = '';
  accountName = '';

  constructor() {
    super();
    makeObservable(this, {
      selectedContractId: observable,
      selectedUnitId: observable,
      contactId: observable,
      defaultContract: observableRef,
      isCorporateResident: observable,
      notificationCount: observable,
      greeting: observable,
      accountName: observable,
    });
  }
}
