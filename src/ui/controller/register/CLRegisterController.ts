import { makeObservable, observableShallow } from 'mobx';
import { CLTextEditingController } from '../../comp/CLTextEditingController';
import { CLBaseController } from '../CLBaseController';

/** State shared by the registration, one-time-code and new-password screens. */
export class CLRegisterController extends CLBaseController {
  /** The six one-digit boxes of the code screen. */
  otpFields: CLTextEditingController[] = Array.from({ length: 6 }, () => new CLTextEditingController());

  constructor() {
    super();
    makeObservable(this, { otpFields: observableShallow });
  }
}
