import React, { type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CLColors } from '../../res/thems/CLColors';
import { CLAppConfig, Flavor } from '../app/CLAppConfig';
import { CLBuildSettings } from '../app/CLBuildSettings';
import { CLPreferenceHelper } from '../data/local/CLPreferenceHelper';
import { CLNewLogoWhite } from '../ui/comp/CLNewLogoWhite';
import { SHEET_MOTION_MS, motionMs } from '../ui/comp/CLOverlayMotion';
import { CLOverlayStore } from '../ui/comp/CLOverlayStore';
import { CLSuccessSheetView } from '../ui/comp/CLSuccessSheetView';
import { CLLogger } from './CLLogger';
import { CLUrlLauncher } from './CLUrlLauncher';
import { CLUtil } from './CLUtil';
import { CLNavigator } from './routes/CLNavigator';

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const CONTEXT_PATH = '/brightmoor/saffrel';
const DOWNLOAD_TEMPLATE = `${CONTEXT_PATH}/tenant/moduleView/downloadFile?moduleId=@moduleId&transId=@transId&fileName=@fileName&fieldId=@fieldId`;
const GUEST_DOWNLOAD_TEMPLATE = `${DOWNLOAD_TEMPLATE}&isGuest=@isGuest&companyCode=@companyCode`;

export const MESSENGER_MISSING_TEXT = 'WhatsApp is not installed on the device';
export const MESSENGER_MISSING_MS = 4000;
export const REGISTRATION_SUCCESS_TEXT = 'Please check your registered email\nfor email verification ';

const COMPRESS_TARGET = 250;

/** A compressed copy; `name` (always set) is its file name with the extension, also on the web. */
export type CLCompressedPicture = { uri: string; width: number; height: number; name?: string };

/** A picked picture: a local file address, as the pickers give it. */
export type CLPictureFile = { uri: string };

/** A lone surrogate (valid in a JSON text) has no UTF-8 form: encodeURIComponent throws on it. */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (m) => (m.length === 2 ? m : '\ufffd'));
}

function fillTemplate(template: string, values: Record<string, string>): string {
  // One pass, each value encoded: a file name with "&", "#", "?" or a blank can
  // neither break the address nor add parameters of its own.
  return template.replace(/@([A-Za-z]+)/g, (whole, name: string) =>
    name in values ? encodeURIComponent(wellFormed(values[name])) : whole,
  );
}

/** Keeps a scheme the stored server text carries; puts "http://" in front otherwise. */
function withScheme(server: string): string {
  return /^https?:\/\//i.test(server) ? server : `http://${server}`;
}

function portNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^\d+$/.test(trimmed)) throw new Error(`The stored port is not a number: "${text}"`);
  return Number(trimmed);
}

/** View functions many screens share. */
export class CLViewUtil {
  static getValueStyle(): TextStyle {
    return { color: CLColors.darkText, fontSize: 14, fontWeight: '500' };
  }

  static getLabelStyle(): TextStyle {
    return { color: CLColors.labelGrey, fontSize: 14, fontWeight: '500' };
  }

  static getSubHeaderStyleWithWhiteColor(): TextStyle {
    return { color: CLColors.white, fontSize: 16, fontWeight: '500' };
  }

  /** Fonts grow by 2 on a tablet. */
  static setFontSize(size: number): number {
    return CLUtil.isTablet() ? size + 2 : size;
  }

  /** Opens a chat with the customer firm in the messenger; says so when it cannot. */
  static async launchWhatsapp(): Promise<void> {
    const number = CLBuildSettings.messengerNumber;
    // A browser has no messenger application to hand the link to: it opens the web chat.
    const link =
      Platform.OS === 'ios' || Platform.OS === 'web'
        ? `${CLBuildSettings.messengerWebChat}${number}?text=`
        : `whatsapp://send?phone=${number}&text=`;
    if (!(await CLUrlLauncher.launch(link))) {
      CLLogger.log('Messenger could not be opened');
      CLViewUtil.showMessengerMissing();
    }
  }

  /** The messenger's own short message, not one of the queued snack bars. */
  private static showMessengerMissing(): void {
    const id = CLOverlayStore.push({
      kind: 'sheet',
      placement: 'bottom',
      dismissOnOutsideTap: true,
      dim: false,
      testID: 'messenger-missing',
      render: () => (
        <View style={styles.snack} accessibilityRole="alert" accessibilityLabel={MESSENGER_MISSING_TEXT}>
          <Text style={styles.snackText}>{MESSENGER_MISSING_TEXT}</Text>
        </View>
      ),
    });
    setTimeout(() => CLOverlayStore.close(id), MESSENGER_MISSING_MS);
  }

  /**
   * The success sheet after a saved request. OK runs only the caller's action, which
   * closes the sheet (usually by going back) or navigates away. Neither a tap beside it nor
   * the back press closes it. Completes when it closes.
   */
  static showSuccessBottomSheet(okAction: () => void, message: string): Promise<unknown> {
    return new Promise((resolve) => {
      CLOverlayStore.push({
        kind: 'sheet',
        placement: 'bottom',
        dismissOnOutsideTap: false,
        closesOnBack: false,
        testID: 'success-bottom-sheet',
        label: message,
        leaveMs: motionMs(SHEET_MOTION_MS),
        onClosed: resolve,
        render: (leaving = false) => <CLSuccessSheetView message={message} onOk={okAction} leaving={leaving} />,
      });
    });
  }

  /** The sheet after an accepted registration; OK leads to the guest home or the login. */
  static showOTPValidateSuccessModalView(): Promise<unknown> {
    return new Promise((resolve) => {
      let id = 0;
      id = CLOverlayStore.push({
        kind: 'sheet',
        placement: 'bottom',
        dismissOnOutsideTap: false,
        testID: 'registration-success-sheet',
        label: REGISTRATION_SUCCESS_TEXT,
        leaveMs: motionMs(SHEET_MOTION_MS),
        onClosed: resolve,
        render: (leaving = false) => (
          <CLSuccessSheetView
            registration
            leaving={leaving}
            message={REGISTRATION_SUCCESS_TEXT}
            onOk={() => {
              CLViewUtil._willOpenHomeScreenOrLogin(id).catch((e: unknown) =>
                CLLogger.log('Registration sheet: next screen failed', e),
              );
            }}
          />
        ),
      });
    });
  }

  /**
   * A guest gets the guest home on top, the sheet staying below it; for a tenant the
   * sheet makes way for the login screen.
   */
  private static async _willOpenHomeScreenOrLogin(sheetId: number): Promise<void> {
    const guest = await CLPreferenceHelper.getGuestRegistreation();
    if (!guest) CLOverlayStore.close(sheetId);
    void CLNavigator.open(guest ? '/GuestHome' : '/Login');
  }

  static isValidPhoneNumber(text: string): boolean {
    return text.length > 0 && PHONE_PATTERN.test(text);
  }

  static isValidEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  /** The brand-colour box with the white logo centred, as the start screen shows it. */
  static getSplashView(): ReactElement {
    const inset = CLUtil.isTablet() ? 100 : 50;
    return (
      <View style={styles.splash} testID="splash-screen">
        <View style={[styles.logoBox, { margin: inset }]} testID="splash-logo-box">
          <CLNewLogoWhite testID="splash-logo" />
        </View>
      </View>
    );
  }

  /**
   * A smaller copy of a picked picture for upload, at most 250 x 250 with its
   * proportions kept; the picked file is left as it is.
   */
  static async compress(
    file: CLPictureFile | string,
  ): Promise<CLCompressedPicture> {
    const uri = typeof file === 'string' ? file : file.uri;
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const scale = Math.min(COMPRESS_TARGET / original.width, COMPRESS_TARGET / original.height, 1);
    const width = Math.max(1, Math.round(original.width * scale));
    const height = Math.max(1, Math.round(original.height * scale));
    const resized = await ImageManipulator.manipulate(original).resize({ width, height }).renderAsync();
    const saved = await resized.saveAsync({ compress: 1, format: SaveFormat.JPEG });
    // On the web the address is an object address with no file name in it.
    const segment = saved.uri.slice(saved.uri.lastIndexOf('/') + 1);
    const name = /^[\w.-]+\.jpe?g$/i.test(segment) ? segment : `IMG_${Date.now()}.jpg`;
    return { uri: saved.uri, width: saved.width, height: saved.height, name };
  }

  /**
   * The headers of a picture download: the application id, and the access token only
   * when one is stored (a one-character value is a placeholder, not a token).
   */
  static async getPictureHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = { SYS_APPID: String(CLBuildSettings.applicationId) };
    const token = await CLPreferenceHelper.getAccessToken();
    if (token.length > 1) headers.access_token = token;
    return headers;
  }

  /** The address from which one stored file of a server record is downloaded. */
  static async getImageUrl(
    moduleId: number,
    transId: number,
    fieldId: number,
    fileName: string,
    isGuest = false,
  ): Promise<string> {
    const server = await CLPreferenceHelper.getServer();
    const flavor = CLAppConfig.instance.clFlavor;
    let host: string;
    if (flavor === Flavor.cloud) {
      host = `${withScheme(server)}.${CLBuildSettings.cloudDomain}`;
    } else if (flavor === Flavor.cloudtest) {
      host = `${withScheme(server)}.${CLBuildSettings.cloudTestDomain}/in`;
    } else {
      const port = portNumber(await CLPreferenceHelper.getPort());
      host = `${withScheme(server)}:${port}`;
    }
    const values: Record<string, string> = {
      moduleId: String(moduleId),
      transId: String(transId),
      fieldId: String(fieldId),
      fileName,
    };
    if (!isGuest) return host + fillTemplate(DOWNLOAD_TEMPLATE, values);
    values.isGuest = 'true';
    values.companyCode = await CLPreferenceHelper.getCompanyCode();
    return host + fillTemplate(GUEST_DOWNLOAD_TEMPLATE, values);
  }
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: CLColors.brand },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  snack: {
    marginHorizontal: 12,
    marginBottom: 16,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  snackText: { color: CLColors.white, fontSize: 14, lineHeight: 20 },
});
