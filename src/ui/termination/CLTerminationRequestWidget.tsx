/*
 * Shows the pre-termination requests under a floating add button and opens the form for a new one.
 * The screen obtains the controller and starts the loads; the list component only reads the
 * controller's rows. The same list request runs on mount and again after the form.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController } from '../base/CLRouteContext';
import { CLTitledScreen } from '../comp/CLTitledScreen';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLTerminationController } from '../controller/termination/CLTerminationController';
import { CLRequestCardList } from '../renewal/CLRequestCardList';

const ADD_BLUE = '#0196FF';

/**
 * The rows are read here because MobX tracks only what an observer reads while rendering, and the
 * screen component itself is not one.
 */
const Body = observer(function Body({ controller }: { controller: CLTerminationController }) {
  // Room below the last card for the add button.
  return <CLRequestCardList rows={controller.terminationRows} bottomSpace={96} />;
});

/** "/MyTerminationRequest": the pre-termination requests, and the way to a new one. */
export function CLTerminationRequestWidget() {
  const insets = useSafeAreaInsets();
  const controller = useController(CLTerminationController, () => new CLTerminationController());
  useEffect(() => {
    // Runs before the list request starts; its result is not awaited.
    controller.loadInitData();
    startLogged('Pre-termination list', () => controller.getTerminationRequestList());
  }, [controller]);

  const openNewTerminationWidget = () =>
    startLogged('Pre-termination form', async () => {
      // However the form closes, the list asks again.
      await CLNavigator.open('/newTerminationRequest');
      // Reached only once the promise from open resolves; a rejection skips this reload.
      await controller.getTerminationRequestList();
    });

  return (
    <CLTitledScreen
      title="Pre-Termination request"
      overlay={
        <Pressable
          onPress={openNewTerminationWidget}
          style={[styles.add, { bottom: 24 + insets.bottom }]}
          accessibilityRole="button"
          accessibilityLabel="New pre-termination request"
          testID="termination-add"
        >
          <MaterialIcons name="add" size={30} color={CLColors.white} />
        </Pressable>
      }
    >
      <Body controller={controller} />
    </CLTitledScreen>
  );
}

/**
 * The radius is half of 56, which makes a circle. With no bottom inset its top edge sits at 24 +
 * 56 = 80, within the 96 kept free below the last card.
 */
const styles = StyleSheet.create({
  add: { position: 'absolute', right: 20, width: 56, height: 56, borderRadius: 28, backgroundColor: ADD_BLUE, alignItems: 'center', justifyContent: 'center' },
});
