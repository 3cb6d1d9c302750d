import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/comp/CLIconSets';
import { CLColors } from '../../res/thems/CLColors';
import { CLDialogButton, CLDialogFrame } from '../ui/comp/CLDialogFrame';
import { CLOverlayStore } from '../ui/comp/CLOverlayStore';
import { CLPreferenceHelper } from '../data/local/CLPreferenceHelper';
import { CLNavigator } from './routes/CLNavigator';

export type CLAction = () => void;

/** Ends the signed-in state and leaves "/Login" as the only route. */
export function reloginAction(): void {
  void CLPreferenceHelper.saveLogoutState(true);
  CLNavigator.clearAndOpen('/Login');
}

/** One step back: the topmost dialog or sheet, else the current screen. */
export function goBackAction(): void {
  // A dialog's own button closes that dialog, also while a snack bar shows under it.
  if (CLOverlayStore.closeTop()) return;
  CLNavigator.back();
}

/** The body text of the sign-in-expired dialog. */
export const LOGIN_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';

/** `label` names the dialog for a screen reader: its title, or its message when it has none. */
function openDialog(dismissOnOutsideTap: boolean, testID: string, label: string, render: (close: () => void) => React.ReactNode): number {
  let id = 0;
  const close = () => CLOverlayStore.close(id);
  id = CLOverlayStore.push({ kind: 'dialog', placement: 'center', dismissOnOutsideTap, testID, label, render: () => render(close) });
  return id;
}

/** Every message the user sees: snack bars and the six dialogs. */
export class CLMessageUtil {
  /** Type 0 amber, 1 red, 2 indigo, 3 green, anything else black; 3 s each, one at a time. */
  static showSnackBar(message: string, type: number): void {
    CLOverlayStore.showSnack(message, type);
  }

  /** An alert; resolves as soon as it is open. */
  static async showMsg(message: string): Promise<void> {
    openDialog(true, 'dialog-alert', 'Alert', (close) => (
      <CLDialogFrame
        title="Alert"
        titleColor={CLColors.alertRed}
        buttons={<CLDialogButton text="Ok" textColor={CLColors.alertRed} outline={CLColors.alertRed} radius={999} onPress={close} />}
      >
        <Text style={styles.centred}>{message}</Text>
      </CLDialogFrame>
    ));
  }

  /** The sign-in-expired dialog; its OK returns to "/Login". */
  static showLoginDialog(): void {
    openDialog(false, 'dialog-login-expired', 'Alert', (close) => (
      <CLDialogFrame
        title="Alert"
        titleColor={CLColors.alertRed}
        buttons={
          <CLDialogButton
            text="OK"
            textColor={CLColors.alertRed}
            outline={CLColors.alertRed}
            radius={999}
            onPress={() => {
              reloginAction();
              close();
            }}
          />
        }
      >
        <Text style={styles.centred}>{LOGIN_EXPIRED_TEXT}</Text>
      </CLDialogFrame>
    ));
  }

  /** A question with Cancel and OK; each button runs only its action. */
  static showNoTitleMsg(message: string, okAction: CLAction, cancelAction: CLAction): void {
    openDialog(true, 'dialog-question', message, () => (
      <CLDialogFrame buttons={<CancelOk ok={okAction} cancel={cancelAction} okFill={CLColors.brand} />}>
        <View style={styles.panel}>
          <Text style={styles.centred}>{message}</Text>
        </View>
      </CLDialogFrame>
    ));
  }

  static showDeleteDialog(message: string, okAction: CLAction, cancelAction: CLAction): void {
    openDialog(true, 'dialog-delete', message, () => (
      <CLDialogFrame buttons={<CancelOk ok={okAction} cancel={cancelAction} okFill={CLColors.brand} />}>
        <Text style={styles.centred}>{message}</Text>
      </CLDialogFrame>
    ));
  }

  static showSuccessDialog(message: string, buttonText: string, action: CLAction): void {
    openDialog(false, 'dialog-success', message, () => (
      <CLDialogFrame buttons={<CLDialogButton text={buttonText} textColor={CLColors.white} fill={CLColors.brand} onPress={action} />}>
        <View style={styles.successIcon}>
          <MaterialIcons name="check-circle-outline" size={50} color={CLColors.brand} />
        </View>
        <Text style={[styles.centred, { fontSize: 18 }]}>{message}</Text>
      </CLDialogFrame>
    ));
  }

  static showBussinessException(message: string, buttonText: string, action: CLAction): void {
    openDialog(true, 'dialog-business', message, () => (
      <CLDialogFrame
        buttons={<CLDialogButton text={buttonText} textColor={CLColors.white} fill={CLColors.brand} radius={35} onPress={action} />}
      >
        <View style={styles.panel}>
          <Text style={styles.centred}>{message}</Text>
        </View>
      </CLDialogFrame>
    ));
  }
}

function CancelOk({ ok, cancel, okFill }: { ok: CLAction; cancel: CLAction; okFill: string }) {
  return (
    <>
      <CLDialogButton text="Cancel" textColor="rgba(0,0,0,0.7)" outline="rgba(0,0,0,0.25)" onPress={cancel} style={{ borderWidth: 1 }} />
      <CLDialogButton text="OK" textColor={CLColors.white} fill={okFill} onPress={ok} />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', color: CLColors.darkText, fontSize: 16, lineHeight: 22 },
  panel: { backgroundColor: CLColors.greyPanel, borderRadius: 35, paddingHorizontal: 20, paddingVertical: 18 },
  successIcon: { alignItems: 'center', marginBottom: 12 },
});
