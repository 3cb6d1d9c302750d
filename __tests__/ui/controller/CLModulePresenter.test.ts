/*
 * Checks how the module presenter handles service answers: what it shows, what it keeps after a
 * failure and which late answers it drops. A test service hands out open promises and stores their
 * resolve and reject functions, so a test can finish requests in whatever order it needs. That
 * service is registered before the presenter is built, because the presenter's constructor leaves
 * a registered service in place. A test starts a request, settles its entry and awaits the request
 * before it looks at the list.
 */
import { CLServiceResponseDTO } from '../../../src/connection/dto/CLServiceResponseDTO';
import { CLModuleItemDTO } from '../../../src/data/model/app/module/CLModuleItemDTO';
import { CLPickerReqDTO } from '../../../src/data/model/app/module/CLPickerReqDTO';
import { CLPickerResDTO } from '../../../src/data/model/app/module/CLPickerResDTO';
import { CLModuleService } from '../../../src/data/remote/service/module/CLModuleService';
import { CLModulePresenter } from '../../../src/ui/controller/CLModulePresenter';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';

/** A module service whose answers the test releases one by one. */
class HeldModuleService extends CLModuleService {
  /**
   * One entry per call, in call order, shared by both methods below. Settled entries stay, so the
   * index keeps counting through a test: held[1] is the second request even after held[0] was
   * answered.
   */
  held: { resolve: (e: CLServiceResponseDTO) => void; reject: (e: Error) => void }[] = [];

  override getPickerData(): Promise<CLServiceResponseDTO> {
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }

  override getModuleComboLine(): Promise<CLServiceResponseDTO> {
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }
}

/**
 * Builds a successful answer with ids from 1 in the order of the names, so two names give the
 * items 1 and 2.
 */
function list(...names: string[]): CLServiceResponseDTO {
  const e = new CLServiceResponseDTO();
  e.status = 1;
  const result = new CLPickerResDTO();
  names.forEach((n, i) => result.addItem(new CLModuleItemDTO(i + 1, n, n)));
  e.response = result;
  return e;
}

function failed(status: number): CLServiceResponseDTO {
  const e = new CLServiceResponseDTO();
  e.status = status;
  return e;
}

/**
 * A missing item list counts as empty, so the helper also works when no answer has been shown.
 */
const shown = (p: CLModulePresenter) => (p.pickerResult.clItems ?? []).map((i) => i.sFirstValue);
const settle = () => new Promise((r) => setTimeout(r, 0));

let service: HeldModuleService;
let presenter: CLModulePresenter;

beforeEach(() => {
  CLLogger.sink = () => {};
  CLInstanceRegistry.reset();
  service = CLInstanceRegistry.put(CLModuleService, new HeldModuleService()) as HeldModuleService;
  presenter = new CLModulePresenter();
});

test('its construction registers a module service unless one is there', () => {
  // Removes the service put there by beforeEach, so the first presenter has to register its own.
  CLInstanceRegistry.reset();
  new CLModulePresenter();
  const first = CLInstanceRegistry.find(CLModuleService);
  new CLModulePresenter();
  expect(CLInstanceRegistry.find(CLModuleService)).toBe(first);
});

test('a list answer with status 1 is shown; another status, or a refused answer, keeps the list', async () => {
  const request = new CLPickerReqDTO();
  let pending = presenter.getPickerData(request);
  service.held[0].resolve(list('North Bay', 'Northgate'));
  await pending;
  expect(shown(presenter)).toEqual(['North Bay', 'Northgate']);

  pending = presenter.getPickerData(request);
  service.held[1].resolve(failed(0));
  await pending;
  pending = presenter.getPickerData(request);
  service.held[2].reject(new Error('Pick list answer: "ids" is absent'));
  // The presenter absorbs the rejection: the caller sees a normal end without a value and needs no
  // catch.
  await expect(pending).resolves.toBeUndefined();
  expect(shown(presenter)).toEqual(['North Bay', 'Northgate']);
});

test('an answer that arrives after a newer request is dropped', async () => {
  const request = new CLPickerReqDTO();
  const older = presenter.getPickerData(request);
  const newer = presenter.getPickerData(request);
  // The answers come in reverse order. The newer one shows one name; the older one, with three
  // names, would overwrite it if the presenter did not check which request is the latest.
  service.held[1].resolve(list('North Bay'));
  await newer;
  service.held[0].resolve(list('North Bay', 'South Park', 'Old Town'));
  await older;
  expect(shown(presenter)).toEqual(['North Bay']);
});

test('an answer for a picker that closed, or that a later picker would see, is dropped', async () => {
  const pending = presenter.getPickerData(new CLPickerReqDTO());
  // Makes the open request stale without starting a new one, so its successful answer must leave
  // the list empty.
  presenter.dropPendingPickerAnswers();
  service.held[0].resolve(list('Unit 101'));
  await pending;
  expect(shown(presenter)).toEqual([]);

  const earlier = presenter.getPickerData(new CLPickerReqDTO());
  // Does two things the check relies on: it shows the given item and makes the earlier request
  // stale. That request is held[1], as the first one of this test took held[0].
  presenter.resetPickerResult([new CLModuleItemDTO(7, 'Own item', '')]);
  service.held[1].resolve(list('Plumbing'));
  await earlier;
  expect(shown(presenter)).toEqual(['Own item']);
});

test('a combo line with status 1 is given and kept; a failure gives nothing and keeps the last value', async () => {
  const request = new CLPickerReqDTO();
  request.sModseqids = '42';
  const item = new CLModuleItemDTO(42, 'Unit 42', 'U42');
  const ok = new CLServiceResponseDTO();
  ok.status = 1;
  ok.response = item;

  let pending = presenter.getModuleComboLine(request);
  await settle();
  service.held[0].resolve(ok);
  await expect(pending).resolves.toBe(item);
  expect(presenter.comboLineItem).toBe(item);
  // The ids are cleared when the call ends, after success and failure alike, so a caller that
  // reuses the request must set them again, as done with 43 below.
  expect(request.sModseqids).toBeUndefined();

  request.sModseqids = '43';
  pending = presenter.getModuleComboLine(request);
  service.held[1].reject(new Error('Combo line answer: not a list'));
  await expect(pending).resolves.toBeUndefined();
  // After a failure the field still holds unit 42 while the call gave undefined, so the returned
  // value, not the field, tells whether this call worked.
  expect(presenter.comboLineItem).toBe(item);
  expect(request.sModseqids).toBeUndefined();
});
