/*
 * Draws a row of tappable stars from the rating held in the feedback controller and writes each
 * tap back to that controller. The component keeps no state of its own: a tap calls setStarRating,
 * and the observer wrapper redraws the row when an observable read during rendering changes.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../../util/CLLogger';
import { useController } from '../base/CLRouteContext';
import { CLFeedbackAndRatingController } from '../controller/FeedBack/CLFeedbackAndRatingController';

const STARS = [0, 1, 2, 3, 4];

/** Five stars that set the feedback rating; a rating, once given, never goes back to 0. */
export const CLStarRatingView = observer(function CLStarRatingView() {
  const controller = useController(CLFeedbackAndRatingController, () => new CLFeedbackAndRatingController());
  const rating = controller.starRating;
  return (
    <View style={styles.row} testID="star-rating">
      {STARS.map((i) => {
        // Indexes start at 0 while ratings count from 1, so a rating of 3 fills indexes 0, 1 and
        // 2, and a rating of 0 fills none.
        const filled = i < rating;
        return (
          <Pressable
            key={i}
            testID={`star-${i + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`${i + 1} star${i === 0 ? '' : 's'}`}
            accessibilityState={{ selected: filled }}
            onPress={() => {
              // Tapping the third star has i = 2 and stores 3.
              const next = i + 1;
              CLLogger.log(`CLStarRatingView: star ${i} tapped, rating ${next}`);
              controller.setStarRating(next);
            }}
            style={styles.star}
          >
            <MaterialIcons name={filled ? 'star' : 'star-border'} size={40} color={CLColors.brand} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  star: { width: 45, alignItems: 'center', justifyContent: 'center' },
});
