/*
 * Shows the service request page: a row of status chips, the list of cards and a round button that
 * asks the controller for a new request. Making the controller also starts its load. Choosing a
 * chip changes the index in the chip controller, a MobX reaction then has the request controller
 * filter, and the list draws whatever serviceRequests holds.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { useController } from '../base/CLRouteContext';
import { CLUIView } from '../base/CLUIView';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { CLChipView } from '../comp/CLChipView';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLMyServiceRequestController, SERVICE_REQUEST_CHIP_TAG } from '../controller/myservice/CLMyServiceRequestController';
import { CLViewController } from '../controller/view/CLViewController';
import { CLMaintenanceRequestCellWidget } from './CLMaintenanceRequestCellWidget';
import { CLRoundActionButton } from './CLRoundActionButton';

/**
 * Reads serviceRequests in an observer of its own, so a change of rows can redraw the list without
 * the whole page.
 */
const CardList = observer(function CardList({ controller }: { controller: CLMyServiceRequestController }) {
  // The 96 keeps the last card clear of the floating button, which sits 24 above the inset and is
  // 56 high. With an inset of 34 the button's top is at 114 and the padding is 130, leaving 16.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      // Scrolls by keyboard on the web too.
      focusable
      accessibilityLabel="Service requests"
      testID="service-request-list"
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
    >
      {controller.serviceRequests.map((item, index) => (
        <CLMaintenanceRequestCellWidget key={index} clMaintenanceReqDto={item} testID={`service-request-${index}`} />
      ))}
    </ScrollView>
  );
});

/** The cards of the rows the selected chip leaves; redrawn when they change. */
function getCustomMaintananceListWidget(controller: CLMyServiceRequestController) {
  return <CardList controller={controller} />;
}

/** "/MaintenanceRequest": service requests as cards, narrowed by their status chips. */
export const CLMaintenanceRequestWidget = observer(function CLMaintenanceRequestWidget() {
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  const controller = useController(CLMyServiceRequestController, () => {
    // Whichever call makes the controller also starts its first load. The promise is not awaited,
    // so the page draws before the rows arrive.
    const made = new CLMyServiceRequestController();
    void made.loadServiceRequest();
    return made;
  });
  // Made here first, so the chip row and the list share it from the start.
  const chips = useController(CLViewController, () => new CLViewController(true), SERVICE_REQUEST_CHIP_TAG);
  // A reaction does not fire when it is set up, only when the index later changes, so tapping the
  // chip already selected does not filter again. It returns its disposer, which the effect hands
  // to React as cleanup; without it the reaction would outlive the page.
  useEffect(() => reaction(() => chips.selectedChipIndex, () => controller.filterMaintenanceReQuestDto()), [chips, controller]);

  // slice() gives CLChipView a fresh array, read during this observer's render, instead of the
  // controller's own.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.screen} testID="screen-Service Request">
          <CLBrandAppBar title="Service Request" />
          <View style={styles.chips}>
            <CLChipView items={controller.statusChips.slice()} isInChoiceChip sTag={SERVICE_REQUEST_CHIP_TAG} />
          </View>
          {getCustomMaintananceListWidget(controller)}
          <CLRoundActionButton
            testID="new-service-request"
            accessibilityLabel="New service request"
            onPress={() => controller.newMaintenanceRequstWidget()}
          >
            <MaterialIcons name="add" size={28} color={CLColors.white} />
          </CLRoundActionButton>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F7F9' },
  chips: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  list: { paddingTop: 4 },
});
