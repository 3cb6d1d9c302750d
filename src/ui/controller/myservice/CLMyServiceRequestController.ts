/*
 * Serves a service request list from fixed sample rows, with no service call. Loading fills the
 * status chips and the rows of position 0; filtering asks the registry for the chip row's
 * controller and swaps in the rows of its selected position. Both paths build rows through the
 * same lookup, and both change the observable arrays in place. Opening the new request form is a
 * plain route change that leaves the list as it is.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { CLKeyValueSI } from '../../../data/model/app/common/CLKeyValueSI';
import { CLMaintenanceRequestDTO } from '../../../data/model/app/maintenance/CLMaintenanceRequestDTO';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLBaseController } from '../CLBaseController';
import { CLViewController } from '../view/CLViewController';

/** The tag of the chip row's field controller, spelled as the screens have always spelled it. */
export const SERVICE_REQUEST_CHIP_TAG = 'MaintananceReqChipTag';
export const NEW_SERVICE_REQUEST_ROUTE = '/NewMaintenanceRequest';

type Kind = 'E' | 'P' | 'G';
type Priority = 'N' | 'U';

/**
 * Status ids here are numbered apart from the chip ids: "Completed" is 3 on a row but 4 on its
 * chip, so the two must not be compared.
 */
const KINDS: Record<Kind, { category: string; issue: string; status: [number, string] }> = {
  E: { category: 'Electronics', issue: 'AC Not working', status: [1, 'Progress'] },
  P: { category: 'Plumbed', issue: 'Water leakage', status: [3, 'Completed'] },
  G: { category: 'Gas', issue: 'Gas Disconnected', status: [2, 'Pending'] },
};

const PRIORITIES: Record<Priority, [number, string]> = { N: [1, 'Normal'], U: [2, 'Urgent'] };

/** The rows of each chip position; each chip has a fixed list of its own. */
const CHIP_ROWS: readonly (readonly [Kind, Priority][])[] = [
  [['E', 'N'], ['P', 'U'], ['P', 'U'], ['G', 'U'], ['E', 'U'], ['G', 'N'], ['E', 'N'], ['P', 'N'], ['G', 'U'], ['E', 'U'], ['P', 'N']],
  [['G', 'N'], ['G', 'U']],
  [['E', 'N'], ['E', 'U'], ['E', 'N'], ['E', 'U']],
  [['P', 'U'], ['P', 'U'], ['P', 'N'], ['P', 'N']],
];

function sampleRow(kind: Kind, priority: Priority): CLMaintenanceRequestDTO {
  const k = KINDS[kind];
  return new CLMaintenanceRequestDTO({
    requestNo: '#123-456-789',
    category: k.category,
    issue: k.issue,
    date: '20/03/23',
    time: '07:09',
    status: new CLKeyValueSI(...k.status),
    priority: new CLKeyValueSI(...PRIORITIES[priority]),
  });
}

/**
 * Builds new row objects on each call; a position outside the table, such as -1 or 4, gives an
 * empty list.
 */
function chipRows(position: number): CLMaintenanceRequestDTO[] {
  return (CHIP_ROWS[position] ?? []).map(([kind, priority]) => sampleRow(kind, priority));
}

/** The service request list on its sample rows, narrowed by the status chips. */
export class CLMyServiceRequestController extends CLBaseController {
  serviceRequests: CLMaintenanceRequestDTO[] = [];
  statusChips: CLKeyValueSI[] = [];

  constructor() {
    super();
    makeObservable(this, {
      serviceRequests: observableShallow,
      statusChips: observableShallow,
      loadServiceRequest: action,
      filterMaintenanceReQuestDto: action,
    });
  }

  /**
   * Appends to both arrays, so a second call on the same controller would double the chips and
   * rows. Nothing is awaited, so all changes land inside the action.
   */
  async loadServiceRequest(): Promise<void> {
    this.statusChips.push(new CLKeyValueSI(1, 'All'), new CLKeyValueSI(2, 'Pending'), new CLKeyValueSI(3, 'In progress'), new CLKeyValueSI(4, 'Completed'));
    this.serviceRequests.push(...chipRows(0));
  }

  /** The rows of the selected chip; none for a position without a chip. */
  filterMaintenanceReQuestDto(): CLMaintenanceRequestDTO[] {
    const chips = CLInstanceRegistry.tryFind(CLViewController, SERVICE_REQUEST_CHIP_TAG);
    // The index is the chip's position, not its id: "Pending" has id 2 but sits at position 1,
    // which replaces the 11 starting rows with 2. Without a registered chip controller, position 0
    // applies.
    this.serviceRequests.splice(0, this.serviceRequests.length, ...chipRows(chips?.selectedChipIndex ?? 0));
    return this.serviceRequests;
  }

  newMaintenanceRequstWidget(): void {
    void CLNavigator.open(NEW_SERVICE_REQUEST_ROUTE);
  }
}
