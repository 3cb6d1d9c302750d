/*
 * Holds one feedback entry in plain mutable fields set by position; an entry built without a
 * status gets its own new CLKeyValueSI, so entries do not share a default.
 */
import { CLKeyValueSI } from '../common/CLKeyValueSI';

/** One feedback entry of the feedback list. */
export class CLFeedBackDTO {
  reqNo: string;
  category: string;
  rating: number;
  status: CLKeyValueSI;
  issue: string;
  date: string;
  time: string;

  constructor(
    reqNo = '',
    category = '',
    rating = 0,
    status: CLKeyValueSI = new CLKeyValueSI(),
    issue = '',
    date = '',
    time = '',
  ) {
    this.reqNo = reqNo;
    this.category = category;
    this.rating = rating;
    this.status = status;
    this.issue = issue;
    this.date = date;
    this.time = time;
  }
}
