/*
 * Checks the controller of the server settings page: loading the stored values into its fields,
 * the label and messages for a flavor, and saving. Old values are written through the real
 * preference helper before each test, while the navigator is mocked and its calls are noted in
 * steps. The flavor is set before the controller is built, which is why the tests go through the
 * helper opened.
 */
import { CLAppConfig, Flavor } from '../../../../src/app/CLAppConfig';
import { CLPreferenceHelper } from '../../../../src/data/local/CLPreferenceHelper';
import { CLConfigurationController } from '../../../../src/ui/controller/home/CLConfigurationController';
import { CLLogger } from '../../../../src/util/CLLogger';
import { CLNavigator } from '../../../../src/util/routes/CLNavigator';

let steps: string[];

beforeEach(async () => {
  CLLogger.sink = () => undefined;
  CLLogger.debugSink = () => undefined;
  steps = [];
  jest.spyOn(CLNavigator, 'back').mockImplementation(() => void steps.push('back'));
  jest.spyOn(CLNavigator, 'replace').mockImplementation((name) => void steps.push(`replace ${name}`));
  await CLPreferenceHelper.saveServerDetails('old.server', '9090');
  await CLPreferenceHelper.saveCompanyCode('OLD');
});

afterEach(() => jest.restoreAllMocks());

async function opened(flavor: Flavor): Promise<CLConfigurationController> {
  CLAppConfig.create({ clFlavor: flavor });
  const controller = new CLConfigurationController();
  controller.loadStoredValues();
  // The load is started without being awaited; this awaited read of the same store gives it time
  // to fill the fields.
  await CLPreferenceHelper.getCompanyCode();
  return controller;
}

test('the fields show the stored values', async () => {
  const c = await opened(Flavor.dynamic);
  expect([c.serverField.text, c.portField.text, c.companyCodeField.text]).toEqual(['old.server', '9090', 'OLD']);
});

test.each([
  [Flavor.dynamic, 'Server', true, 'Enter server no'],
  [Flavor.cloud, 'Domain', false, 'Enter domain'],
  [Flavor.cloudtest, 'Domain', false, 'Enter domain'],
])('%s: label %s, port shown %s, empty server says %s', async (flavor, label, port, message) => {
  const c = await opened(flavor);
  expect(c.serverLabel).toBe(label);
  expect(c.showsPort).toBe(port);
  expect(c.validateServer('')).toBe(message);
  // Only a truly empty text is refused. Blanks pass the check and are trimmed when saved, so an
  // empty server can end up stored.
  expect(c.validateServer('   ')).toBeUndefined();
  expect(c.validatePort('')).toBe('Enter port no');
  expect(c.validateCompanyCode('')).toBe('Enter company code');
});

test('Save goes back, replaces by "/Login", then stores the trimmed texts', async () => {
  const c = await opened(Flavor.dynamic);
  c.serverField.setText('  localhost ');
  c.portField.setText(' 8090');
  c.companyCodeField.setText(' TV01 ');
  c.save();
  // Looked at right after save, without waiting, so both navigations must happen before it
  // returns. Going back first means the page underneath is the one replaced by the login page.
  expect(steps).toEqual(['back', 'replace /Login']);
  expect(await CLPreferenceHelper.getServer()).toBe('localhost');
  expect(await CLPreferenceHelper.getPort()).toBe('8090');
  expect(await CLPreferenceHelper.getCompanyCode()).toBe('TV01');
});

test('cloudtest stores the domain word and the unchanged stored port; a server of blanks is stored empty', async () => {
  const c = await opened(Flavor.cloudtest);
  // Three blanks trim to an empty text, and save stores it without refusing.
  c.serverField.setText('   ');
  c.save();
  expect(await CLPreferenceHelper.getServer()).toBe('');
  // The port is not shown for this flavor, yet a save must leave it as 9090, the value stored
  // beforehand.
  expect(await CLPreferenceHelper.getPort()).toBe('9090');
});
