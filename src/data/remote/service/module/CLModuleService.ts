/*
 * Asks the server for pick lists and single values, and replaces the raw `response` of the
 * envelope with item objects. Both calls read the shared picker request, send in web mode and then
 * run a reader on the answer: the list only on status 1, the single value whenever a response is
 * present. The readers throw on a wrong shape. A failed send therefore resolves with status 0
 * while a malformed answer rejects the promise, and callers have to handle both.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLLogger } from '../../../../util/CLLogger';
import { CLModuleUtil } from '../../../../util/CLModuleUtil';
import { CLPreferenceHelper } from '../../../local/CLPreferenceHelper';
import { CLModuleItemDTO } from '../../../model/app/module/CLModuleItemDTO';
import type { CLPickerReqDTO } from '../../../model/app/module/CLPickerReqDTO';
import { CLPickerResDTO } from '../../../model/app/module/CLPickerResDTO';
import { CLBaseService } from '../CLBaseService';
import type { IModuleService } from './IModuleService';

const PICKER_PATH = '/moduleView/getPickerView';
const COMBO_LINE_PATH = '/moduleView1/getModuleComboLine';

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so the code below
 * each call needs no cast or else branch.
 */
function fail(what: string): never {
  throw new Error(`Pick list answer: ${what}`);
}

/** A list, or undefined when the key is absent (or null). */
function optionalList(value: unknown, key: string): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) fail(`"${key}" is not a list`);
  return value;
}

/**
 * Arrays are ruled out explicitly because `typeof` gives 'object' for them too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the parallel lists of a pick list. An answer of the wrong shape is refused as a
 * whole (the caller keeps what it showed), rather than giving a partly read list.
 */
function readPickList(response: unknown): CLPickerResDTO {
  if (!isObject(response)) fail('the response is not an object');
  const names = optionalList(response.names, 'names');
  const ids = optionalList(response.ids, 'ids');
  const custValues = optionalList(response.custValues, 'custValues');
  const attrNames = optionalList(response.attrNames, 'attrNames');
  // Attribute rows mean nothing without their names, so they are not even checked when `attrNames`
  // is absent.
  const attrValues = attrNames ? optionalList(response.attrValues, 'attrValues') : undefined;
  // `names` sets the length of the list. Two names with three ids give two items; three names with
  // two ids are refused. Without names the result has no items and its `clItems` stays undefined.
  const count = names?.length ?? 0;
  if (count > 0 && (!ids || ids.length < count)) fail('"ids" is absent or shorter than "names"');
  if (custValues && custValues.length < count) fail('"custValues" is shorter than "names"');
  if (attrValues && attrValues.length < count) fail('"attrValues" is shorter than "names"');
  // Checked once before the loop, which is what the cast to string in `setAttribute` relies on.
  attrNames?.forEach((name) => {
    if (typeof name !== 'string') fail('an attribute name is not a text');
  });

  const result = new CLPickerResDTO();
  for (let i = 0; i < count; i++) {
    const name = names?.[i];
    const id = ids?.[i];
    if (typeof name !== 'string') fail(`name ${i} is not a text`);
    // An id written 12.0 passes, as JSON parsing makes it 12; 12.5 is refused. Ids [-1, 7, -1]
    // become 0, 7 and -1, since only the first place is converted.
    if (typeof id !== 'number' || !Number.isInteger(id)) fail(`id ${i} is not an integer`);
    const item = new CLModuleItemDTO();
    item.sFirstValue = name;
    // The server marks an "any" entry in first place with -1.
    item.iTransId = i === 0 && id === -1 ? 0 : id;
    // Only the shape is checked; the content of the row does not go into the item.
    if (custValues && !Array.isArray(custValues[i])) fail(`custValues ${i} is not a list`);
    // A row that is null or otherwise not a list is skipped and the item gets no attributes. A
    // list must cover all the names; its surplus values are ignored.
    const row = attrValues?.[i];
    if (attrNames && Array.isArray(row)) {
      if (row.length < attrNames.length) fail(`attribute row ${i} is shorter than "attrNames"`);
      attrNames.forEach((attrName, j) => {
        const value = row[j];
        if (value !== null && typeof value !== 'string') fail(`attribute ${j} of row ${i} is not a text`);
        // A null attribute is stored as an empty text, so the name is still set on the item.
        item.setAttribute(attrName as string, value ?? '');
      });
    }
    result.addItem(item);
  }
  return result;
}

/** Reads the combo-line answer: a text holding a JSON list whose first element is the value. */
function readComboLine(response: unknown): CLModuleItemDTO {
  if (typeof response !== 'string') throw new Error('Combo line answer: the response is not a text');
  let list: unknown;
  try {
    // The response is JSON inside a text, so it needs a parse of its own: '["x","y"]' gives a
    // list, of which "x" alone is used.
    list = JSON.parse(response);
  } catch {
    throw new Error('Combo line answer: the response is not a JSON list');
  }
  if (!Array.isArray(list) || list.length === 0) throw new Error('Combo line answer: not a list with an element');
  const first: unknown = list[0];
  // Null in first place counts as "no value" and gives an empty item, whereas an empty list is an
  // error.
  if (first === null) return new CLModuleItemDTO();
  if (typeof first !== 'string') throw new Error('Combo line answer: the value is not a text');
  return CLModuleUtil.getModuleItemDtoFromString(first);
}

/** Pick lists and single values of the server's module views, both in web mode. */
export class CLModuleService extends CLBaseService implements IModuleService {
  async getPickerData(picker: CLPickerReqDTO): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.sURL = PICKER_PATH;
    request.byRequestMethod = 2;
    request.byContentType = 2;
    // The picker object is shared and changed in place, so its state is fixed as text here; later
    // changes do not affect this request.
    request.sJsonString = JSON.stringify(picker.toJSON());
    const companyCode = await CLPreferenceHelper.getCompanyCode();
    // The company code travels as a header here, added to a copy of the headers already set.
    request.clHeaders = { ...(request.clHeaders ?? {}), companyCode };
    const answer = await this.sendRequestInWebMode(request);
    // With another status the response stays as received, so callers must check the status before
    // using it as a `CLPickerResDTO`.
    if (answer.status === 1) answer.response = readPickList(answer.response);
    return answer;
  }

  async getModuleComboLine(picker: CLPickerReqDTO): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.sURL = COMBO_LINE_PATH;
    // Form fields are texts, so unset picker values become '0' or ''. A picker with module type
    // 2337, record id '15' and nothing else set sends moduleId '2337', moduleSeqId '15', parentId
    // '0' and an empty searchKey.
    const fields: Record<string, string> = {
      moduleId: String(picker.iModuleType ?? 0),
      moduleSeqId: picker.sModseqids ?? '0',
      parentId: String(picker.iParentId),
      searchKey: picker.sSearchKey ?? '',
      searchBy: String(picker.bySelectBy ?? 0),
      condition: picker.sCondition ?? '',
      isIgnoreScriptEncode: 'false',
    };
    request.byRequestMethod = 2;
    request.byContentType = 1;
    request.clParams = fields;
    const fieldsText = JSON.stringify(fields);
    CLLogger.log(`request====${fieldsText}`);
    const answer = await this.sendRequestInWebMode(request);
    CLLogger.log(`response for ${fieldsText}`);
    // The status is not consulted: a response that is present gets parsed, and a null or absent
    // one is returned as it is.
    if (answer.response !== null && answer.response !== undefined) {
      // Not String(): an answer object with a "toString" member that is no function throws there.
      const shown = typeof answer.response === 'string' ? answer.response : CLLogger.format([answer.response]);
      // Logged before parsing, so the raw answer is in the log even when `readComboLine` throws.
      CLLogger.log(`response for ${fieldsText}====${shown}`);
      answer.response = readComboLine(answer.response);
    }
    return answer;
  }
}
