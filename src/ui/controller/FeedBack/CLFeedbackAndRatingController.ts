import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { CLFeedBackDTO } from '../../../data/model/app/feedback/CLFeedBackDTO';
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
    });
  }

  setStarRating(rating: number): void {
    this.starRating = rating;
  }
}
