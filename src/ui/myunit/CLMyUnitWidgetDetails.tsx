/*
 * Shows a unit's details as a scrolling list of caption and value rows. After mounting, an effect
 * sets the design frame, takes two ids from the route argument and asks the CLUnitController to
 * load the data. The component observes the controller, so the rows appear when its unitFields
 * change; until there are fields the list is empty under the app bar.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLUIView } from '../base/CLUIView';
import { argumentValue, useController, useRouteArgument } from '../base/CLRouteContext';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLUnitController } from '../controller/myunit/CLUnitController';

const DESIGN_WIDTH = 384;
const DESIGN_HEIGHT = 809.1777777777778;

/**
 * Accepts whole numbers only: 7 gives 7, while 7.5, "7" and a missing key give undefined. 0 is a
 * valid result, which is why the caller compares with undefined and does not test for truthiness.
 */
function intArgument(argument: unknown, key: string): number | undefined {
  const value = argumentValue(argument, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** "/MyUnitsList" {"moduleId", "transId"}: the leased unit's fields, one row each. */
export const CLMyUnitWidgetDetails = observer(function CLMyUnitWidgetDetails() {
  const controller = useController(CLUnitController, () => new CLUnitController());
  const argument = useRouteArgument();

  // Runs again when the controller or the argument object changes, so a new argument loads its own
  // unit.
  useEffect(() => {
    CLScreenUtil.setDesignFrame(DESIGN_WIDTH, DESIGN_HEIGHT);
    const moduleId = intArgument(argument, 'moduleId');
    const transId = intArgument(argument, 'transId');
    // Without both ids no request is made; the problem is only logged and the screen stays open.
    if (moduleId === undefined || transId === undefined) {
      CLLogger.log('CLMyUnitWidgetDetails: "moduleId" and "transId" must be integers', argument);
      return;
    }
    void controller.getMyUnitsData(moduleId, transId);
  }, [controller, argument]);

  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-Unit Details">
          <CLBrandAppBar title="Unit Details" />
          <ScrollView focusable contentContainerStyle={styles.body}>
            {controller.unitFields.map((_f, i) => {
              // The mapped field only supplies the count; the texts come from row(i), looked up by
              // the same index. Rows 1, 3, 5 and so on get the grey background.
              const { caption, value } = controller.row(i);
              return (
                <View key={i} style={[styles.row, i % 2 === 1 ? styles.odd : null]} testID={`unit-row-${i}`}>
                  <Text style={styles.caption} testID={`unit-caption-${i}`}>
                    {caption}
                  </Text>
                  <Text style={styles.value} testID={`unit-value-${i}`}>
                    {value}
                  </Text>
                </View>
              );
            })}
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * odd follows row in the style array, so its background replaces the white one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  body: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: CLColors.white },
  odd: { backgroundColor: '#F2F3F5' },
  // minWidth 0: a browser would otherwise widen a part to its longest word (a long unit code
  // ran off the screen); the part keeps its share of the row and the word wraps inside it.
  caption: { flex: 4, minWidth: 0, fontSize: 14, color: CLColors.labelGrey, fontWeight: '500', paddingRight: 8 },
  value: { flex: 6, minWidth: 0, fontSize: 14, color: CLColors.darkText, fontWeight: '600', textAlign: 'right' },
});
