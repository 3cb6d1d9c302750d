import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CLKeyValueSI } from '../../../data/model/app/common/CLKeyValueSI';
import { CLFeedBackDTO } from '../../../data/model/app/feedback/CLFeedBackDTO';
import { CLBaseController } from '../CLBaseController';

/** State of the feedback and ratings screen. */
export class CLFeedbackAndRatingController extends CLBaseController {
  /** Stars chosen, 0 until the first tap. */
  starRating = 0;
  feedbackList: CLFeedBackDTO[] = [];

  constructor() {
    super();
    makeObservable(this, {
      starRating: observable,
      feedbackList: observableShallow,
      setStarRating: action,
      loadInitialData: action,
    });
  }

  /** Appends the five sample records the screen shows; nothing comes from the server. */
  loadInitialData(): void {
    const sample: [number, number, string][] = [
      [3, 1, 'Submitted'],
      [4, 2, 'Pending'],
      [2, 2, 'Pending'],
      [4, 1, 'Submitted'],
      [5, 2, 'Pending'],
    ];
    for (const [rating, key, text] of sample) {
      this.feedbackList.push(
        new CLFeedBackDTO('# 123-456-789', 'Electronics', rating, new CLKeyValueSI(key, text), 'Ac Not Working', '31/11/23', '7:30 PM'),
      );
    }
  }

  setStarRating(rating: number): void {
    this.starRating = rating;
  }
}
