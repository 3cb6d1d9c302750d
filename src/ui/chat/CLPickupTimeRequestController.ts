import { action, makeObservable, observableShallow } from 'mobx';
import { CLBaseController } from '../controller/CLBaseController';
import { CLPickupTimeRequestDTO } from './CLPickupTimeRequestDTO';

/** The sample persons of the pickup screens. */
export const SAMPLE_NAMES = ['Aisha Rahman', 'Daniel Okafor', 'Mei Lin', 'Omar Haddad', 'Sofia Marquez', 'Liam Carter', 'Priya Nair'] as const;

const LONG_REASON = 'You can try fixed width on Container. But most important is using';

// Person (1-based), date, status and reason of each sample row.
const ROWS: readonly [number, string, string, string][] = [
  [1, '12/12/2023', 'Active', 'Emergency'],
  [2, '21/12/2023', 'Rejected', LONG_REASON],
  [3, '22/12/2023', 'Granted', 'Emergency'],
  [4, '26/12/2023', 'Active', 'Emergency'],
  [5, '29/12/2023', 'Rejected', 'Emergency'],
  [6, '30/12/2023', 'Granted', 'Emergency'],
  [7, '1/1/2024', 'Active', 'Emergency'],
  [6, '30/12/2023', 'Granted', 'Emergency'],
  [1, '12/12/2023', 'Active', 'Emergency'],
  [2, '21/12/2023', 'Rejected', 'Emergency'],
];

/** The list of earlier pickup requests that the chat page shows. */
export class CLPickupTimeRequestController extends CLBaseController {
  pickupTimeRequests: CLPickupTimeRequestDTO[] = [];

  constructor() {
    super();
    makeObservable(this, { pickupTimeRequests: observableShallow, loadInitData: action });
  }

  /** Appends the ten sample rows; an earlier load's rows stay. */
  loadInitData(): void {
    for (const [person, date, status, reason] of ROWS) {
      this.pickupTimeRequests.push(new CLPickupTimeRequestDTO(SAMPLE_NAMES[person - 1], '11:40 PM', date, status, reason));
    }
  }
}
