/*
 * Holds one service-request row, built from an optional set of named values in which anything left
 * out keeps its field default.
 */
import { CLKeyValueSI } from '../common/CLKeyValueSI';

export type CLMaintenanceRequestInit = Partial<{
  requestNo: string;
  category: string;
  status: CLKeyValueSI;
  issue: string;
  date: string;
  time: string;
  priority: CLKeyValueSI;
}>;

/** One row of the service-request list; built in the app only, never read from the server. */
export class CLMaintenanceRequestDTO {
  requestNo = '';
  category = '';
  status: CLKeyValueSI = new CLKeyValueSI();
  issue = '';
  date = '';
  time = '';
  priority: CLKeyValueSI = new CLKeyValueSI();

  constructor(init: CLMaintenanceRequestInit = {}) {
    // Field initialisers run before this body, so the right-hand side already holds the default.
    // Only undefined or null falls back to it; an empty text is kept.
    this.requestNo = init.requestNo ?? this.requestNo;
    this.category = init.category ?? this.category;
    this.status = init.status ?? this.status;
    this.issue = init.issue ?? this.issue;
    this.date = init.date ?? this.date;
    this.time = init.time ?? this.time;
    this.priority = init.priority ?? this.priority;
  }
}
