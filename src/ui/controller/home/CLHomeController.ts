import { makeObservable, observable, observableRef } from 'mobx';
import { CLBaseController } from '../CLBaseController';
import type { CLBaseItemDTO } from '../../../data/model/app/module/CLBaseItemDTO';
import { CLHomeService } from '../../../data/remote/service/home/CLHomeService';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';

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
    // Reads nothing and sends nothing; only makes the home service available.
    CLInstanceRegistry.put(CLHomeService, new CLHomeService());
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
