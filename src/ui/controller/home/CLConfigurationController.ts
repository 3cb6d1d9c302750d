import { CLAppConfig, Flavor } from '../../../app/CLAppConfig';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLLogger } from '../../../util/CLLogger';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLTextEditingController } from '../../comp/CLTextEditingController';
import { CLBaseController } from '../CLBaseController';

/** Whether the flavour addresses a cloud domain word rather than a server and port. */
export function isCloudAddressing(flavor: Flavor = CLAppConfig.instance.clFlavor): boolean {
  return flavor === Flavor.cloud || flavor === Flavor.cloudtest;
}

/** The server configuration screen's three fields and its Save. */
export class CLConfigurationController extends CLBaseController {
  readonly serverField = new CLTextEditingController();
  readonly portField = new CLTextEditingController();
  readonly companyCodeField = new CLTextEditingController();

  /** Each field shows its stored value as soon as its read completes. */
  loadStoredValues(): void {
    const fill = (read: Promise<string>, field: CLTextEditingController, what: string) =>
      read.then(
        (value) => field.setText(value),
        (e: unknown) => CLLogger.log(`Stored ${what} not read`, e),
      );
    void fill(CLPreferenceHelper.getServer(), this.serverField, 'server');
    void fill(CLPreferenceHelper.getPort(), this.portField, 'port');
    void fill(CLPreferenceHelper.getCompanyCode(), this.companyCodeField, 'company code');
  }

  get serverLabel(): string {
    return isCloudAddressing() ? 'Domain' : 'Server';
  }

  /** The port is asked for on-premise only. */
  get showsPort(): boolean {
    return !isCloudAddressing();
  }

  validateServer = (value: string): string | undefined =>
    value === '' ? (isCloudAddressing() ? 'Enter domain' : 'Enter server no') : undefined;

  validatePort = (value: string): string | undefined => (value === '' ? 'Enter port no' : undefined);

  validateCompanyCode = (value: string): string | undefined => (value === '' ? 'Enter company code' : undefined);

  /** After a valid form: back to the login screen, then store the trimmed values. */
  save(): void {
    CLNavigator.back();
    CLNavigator.replace('/Login');
    void CLPreferenceHelper.saveServerDetails(this.serverField.text.trim(), this.portField.text.trim());
    void CLPreferenceHelper.saveCompanyCode(this.companyCodeField.text.trim());
  }
}
