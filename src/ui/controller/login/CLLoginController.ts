import { makeObservable, observable } from 'mobx';
import { CLBaseController } from '../CLBaseController';

/** Shared by the login, reset-request and code screens; one instance for the process. */
export class CLLoginController extends CLBaseController {
  userName = '';
  password = '';
  forgotPasswordUser = '';
  isPasswordHidden = true;
  /** The codes the server sent, held in memory only. */
  loginOtp = '';
  forgotPasswordOtp = '';
  registrationOtp = '';

  constructor() {
    super();
    makeObservable(this, {
      userName: observable,
      password: observable,
      forgotPasswordUser: observable,
      isPasswordHidden: observable,
      loginOtp: observable,
      forgotPasswordOtp: observable,
      registrationOtp: observable,
    });
  }
}
