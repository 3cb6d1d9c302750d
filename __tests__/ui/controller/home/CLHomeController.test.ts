/*
 * Checks that a new home controller starts with 0 as the id for nothing selected, and that
 * building controllers leaves a home service that is already registered in place.
 */
import { CLHomeController } from '../../../../src/ui/controller/home/CLHomeController';
import { CLHomeService } from '../../../../src/data/remote/service/home/CLHomeService';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';

beforeEach(() => CLInstanceRegistry.reset());

test('a new home controller starts with nothing selected and registers the home service once', () => {
  const present = CLInstanceRegistry.put(CLHomeService, new CLHomeService());
  const home = new CLHomeController();
  expect([home.selectedContractId, home.selectedUnitId, home.notificationCount]).toEqual([0, 0, 0]);
  expect([home.defaultContract.iTransId, home.defaultContract.sFirstValue]).toEqual([0, '']);
  new CLHomeController();
  // Compares identity, so an equal but newly built service would fail.
  expect(CLInstanceRegistry.find(CLHomeService)).toBe(present);
});
