import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLEditViewReader } from '../../../data/model/app/module/CLEditViewReader';
import { CLPageFieldDTO } from '../../../data/model/app/module/CLPageFieldDTO';
import type { CLPageGroupDTO } from '../../../data/model/app/module/CLPageGroupDTO';
import { CLUnitService } from '../../../data/remote/service/unit/CLUnitService';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLBaseController } from '../CLBaseController';
import { CLEditViewLoad } from '../myContract/CLEditViewLoad';

const CORPORATE_RESIDENT = 3;

/** The unit's fields in display order, by server field id. */
export const UNIT_FIELD_ORDER: readonly number[] = [
  30322, 31597, 31585, 301193, 300375, 300388, 300390, 300389, 300370, 301769, 300372, 300376, 300383, 300386, 300387,
  31587, 300384,
];
/** Left out for a corporate resident. */
const NOT_FOR_CORPORATE_RESIDENT = new Set([31587, 300384]);

/** The leased unit's edit view as caption and value rows. */
export class CLUnitController extends CLBaseController {
  pageGroups: CLPageGroupDTO[] = [];
  unitFields: CLPageFieldDTO[] = [];
  unitFieldValues: unknown[] = [];

  private readonly loads = new CLEditViewLoad('CLUnitController');

  constructor() {
    super();
    CLInstanceRegistry.put(CLUnitService, new CLUnitService());
    makeObservable(this, {
      pageGroups: observableShallow,
      unitFields: observableShallow,
      unitFieldValues: observableShallow,
    });
  }

  /** Starts loading the rows; the returned promise (which callers need not wait for) ends once they are applied. */
  async getMyUnitsData(moduleId: number, transId: number): Promise<void> {
    const answer = await this.loads.run(
      `unit ${transId}`,
      () => CLInstanceRegistry.find(CLUnitService).getMyUnitsData(moduleId, transId),
      (a) => this._getPageData(a),
    );
    if (!answer) return;
    const { groups } = answer;
    const values = CLEditViewReader.valueRow(answer.response);
    if (!values) {
      CLEditViewLoad.invalid('CLUnitController', `unit ${transId}`, 'no value row in item [1][1]');
      return;
    }
    let tenantType = -1;
    try {
      tenantType = await CLPreferenceHelper.getTenantType();
    } catch (e) {
      CLLogger.log('CLUnitController: the tenant type cannot be read, all rows show', e);
    }
    const items = this.getPagefieldDtos(groups);
    const order = UNIT_FIELD_ORDER.filter((id) => tenantType !== CORPORATE_RESIDENT || !NOT_FOR_CORPORATE_RESIDENT.has(id));
    const fields: CLPageFieldDTO[] = [];
    const fieldValues: unknown[] = [];
    for (const id of order) {
      const index = CLEditViewReader.indexOf(items, id);
      if (index < 0) {
        fields.push(new CLPageFieldDTO());
        fieldValues.push('');
        continue;
      }
      if (index >= values.length) CLLogger.log(`CLUnitController: no value for field ${id} at position ${index}`);
      fields.push(items[index] as CLPageFieldDTO);
      fieldValues.push(values[index]);
    }
    runInAction(() => {
      this.pageGroups = groups;
      this.unitFields = fields;
      this.unitFieldValues = fieldValues;
    });
  }

  /** The page groups of the answer's layout; throws when it cannot be read. */
  _getPageData(answer: CLServiceResponseDTO): CLPageGroupDTO[] {
    return CLEditViewReader.pageGroups(answer.response);
  }

  /** The items of the first page group; positions match the value row. */
  getPagefieldDtos(groups: readonly CLPageGroupDTO[] = this.pageGroups) {
    return CLEditViewReader.firstGroupItems(groups);
  }

  /** The caption and shown value of row `index`. */
  row(index: number): { caption: string; value: string } {
    const field = this.unitFields[index];
    return {
      caption: field?.sCaption ?? '',
      value: CLEditViewReader.displayText(this.unitFieldValues[index], field?.iControlType ?? 0),
    };
  }
}
