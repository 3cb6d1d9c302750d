import { action, makeObservable, observable } from 'mobx';
import { CLBuildSettings } from '../../../app/CLBuildSettings';
import { CLUrlLauncher } from '../../../util/CLUrlLauncher';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';

export const CONTACT_US_ROUTE = '/contactUs';

/** Opens the contact page; the route always shows its back button. */
export function openContactUsPage(): void {
  void CLNavigator.open(CONTACT_US_ROUTE, { CONTACTUSBACKBTN: true });
}

export type CLSocialService = 'facebook' | 'instagram' | 'x' | 'linkedin';

/** The help desk of the customer firm, and the launches of the contact page and the guest home. */
export class CLContactusController extends CLBaseController {
  helpdeskNumber = '';
  helpdeskCountryCode = '';
  helpdeskEmail = '';
  addressLine = '';
  city = '';
  country = '';
  iContactType = 0;

  constructor() {
    super();
    makeObservable(this, {
      helpdeskNumber: observable,
      helpdeskCountryCode: observable,
      helpdeskEmail: observable,
      addressLine: observable,
      city: observable,
      country: observable,
      iContactType: observable,
      loadContactDetails: action,
    });
  }

  loadContactDetails(): void {
    const desk = CLBuildSettings.helpDesk;
    this.helpdeskNumber = desk.number;
    this.helpdeskCountryCode = desk.countryCode;
    this.helpdeskEmail = desk.email;
    this.addressLine = desk.addressLine;
    this.city = desk.city;
    this.country = desk.country;
    this.iContactType = 0;
  }

  /** The dialler with the support number; whether it opened is not looked at. */
  static makePhoneCall(): Promise<void> {
    return CLContactusController.launchIgnored(`tel:${CLBuildSettings.supportPhoneNumber}`);
  }

  /** The mail composer with the support address; whether it opened is not looked at. */
  static sendEmail(): Promise<void> {
    return CLContactusController.launchIgnored(`mailto:${CLBuildSettings.supportEmailAddress}`);
  }

  /** One of the firm's social pages, outside the app; a failure only reaches the console log. */
  static openSocialPage(service: CLSocialService): Promise<void> {
    return CLUrlLauncher.launchFirmPage(CLBuildSettings.socialLinks[service]);
  }

  private static async launchIgnored(address: string): Promise<void> {
    await CLUrlLauncher.launch(address);
  }
}
