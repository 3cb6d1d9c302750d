import { action, makeObservable, observable } from 'mobx';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLHomeService } from '../../../data/remote/service/home/CLHomeService';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLUtil } from '../../../util/CLUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';

/** Shown until the stored name arrives. */
export const GUEST_PLACEHOLDER_NAME = 'Guest';

function logFailure(what: string): (e: unknown) => void {
  return (e) => CLLogger.log(`CLGuestHomeController: ${what} failed`, e);
}

/** The guest home's greeting and name, and the guest's logout. */
export class CLGuestHomeController extends CLBaseController {
  userName = GUEST_PLACEHOLDER_NAME;
  greeting = 'Good afternoon';

  constructor() {
    super();
    CLInstanceRegistry.put(CLHomeService, new CLHomeService());
    makeObservable(this, { userName: observable, greeting: observable, setUser: action });
  }

  /** Starts reading the stored user name; the greeting and name change when it arrives. */
  loadUserProfileData(): void {
    CLPreferenceHelper.getUserName()
      .then((name) => this.setUser(name))
      .catch(logFailure('reading the user name'));
  }

  setUser(name: string): void {
    this.userName = name;
    this.greeting = CLUtil.showgreeting();
  }

  /** The guest home opened: the next start comes back here until the guest logs out. */
  rememberGuestSession(): void {
    CLPreferenceHelper.saveGusestHome(true).catch(logFailure('saving the guest state'));
    CLPreferenceHelper.saveLogoutState(false).catch(logFailure('saving the logout state'));
  }

  /** Records the logout and puts "/Login" in place of the guest home; nothing goes to the server. */
  logout(): void {
    CLPreferenceHelper.saveLogoutState(true).catch(logFailure('saving the logout state'));
    CLNavigator.replaceUnlessCurrent('/Login');
  }
}
