/*
 * Checks that the home controller's tenant-only classes are reachable through homeParts() on both
 * platforms: at once on a phone, and on the web only after provideHomeParts() has received them.
 * The web cases load their modules in isolation, so what one case hands over can't reach the next.
 */
import * as parts from '../../../../src/ui/controller/home/CLHomePartsModule';
import { homeParts as phoneParts } from '../../../../src/ui/controller/home/CLHomeParts';

describe("the home controller's tenant-only parts", () => {
  test('a phone has them with its one bundle', () => {
    expect(phoneParts().CLContractController).toBe(parts.CLContractController);
    expect(phoneParts().CLNetworkImage).toBe(parts.CLNetworkImage);
  });

  test('the web has them once the tenant screens hand them over, and says so clearly before', () => {
    // A fresh copy of the web module starts with nothing handed over, which is the only state
    // where homeParts() throws.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const web = require('../../../../src/ui/controller/home/CLHomeParts.web') as typeof import('../../../../src/ui/controller/home/CLHomeParts.web');
      expect(() => web.homeParts()).toThrow(/tenant screens/);
      web.provideHomeParts(parts);
      expect(web.homeParts().CLModuleSpinnerController).toBe(parts.CLModuleSpinnerController);
    });
  });

  test('the tenant screens hand them over as their bundle runs', () => {
    jest.isolateModules(() => {
      const provide = jest.fn();
      // doMock isn't hoisted, so it has to run before the require below triggers the handover.
      jest.doMock('../../../../src/ui/controller/home/CLHomeParts', () => ({ provideHomeParts: provide, homeParts: () => parts }));
      require('../../../../src/util/routes/CLTenantScreens');
      expect(provide).toHaveBeenCalledTimes(1);
      // Modules of their own in this isolated load: the same classes by name.
      expect(Object.keys(provide.mock.calls[0][0]).sort()).toEqual(Object.keys(parts).sort());
      expect(provide.mock.calls[0][0].CLViewController.name).toBe('CLViewController');
    });
  });
});
