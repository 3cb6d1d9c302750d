import { action, makeObservable, observable } from 'mobx';
import { CLConnectionManager } from '../../../connection/CLConnectionManager';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLJsonReader as R } from '../../../data/model/app/common/CLJsonReader';
import { CLUnitBannerDTO } from '../../../data/model/app/home/CLUnitBannerDTO';
import { CLAuthRequest } from '../../../data/model/app/login/CLAuthRequest';
import { CLOAuthDTO } from '../../../data/model/app/login/CLOAuthDTO';
import { CLUserDTO } from '../../../data/model/app/login/CLUserDTO';
import { CLLoginService } from '../../../data/remote/service/login/CLLoginService';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLViewUtil } from '../../../util/CLViewUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLSignInSignal } from '../../../util/routes/CLSignInSignal';
import { CLTextEditingController } from '../../comp/CLTextEditingController';
import { CLBaseController } from '../CLBaseController';

export const INVALID_RESPONSE_TEXT = 'Invalid response';
export const ENTER_VALID_EMAIL_TEXT = 'Enter a valid email';
export const ENTER_PASSWORD_TEXT = 'Enter password';
export const ENTER_USER_TEXT = 'Enter user';

/** The argument map of the code screen, one per flow. */
export type CLOtpRouteArgument = {
  willRouteToForgotePassword: boolean;
  WillRouteToGuestHomePage: boolean;
  isActionFromRegisterBtn: boolean;
};

export const LOGIN_OTP_ARGUMENT: CLOtpRouteArgument = {
  willRouteToForgotePassword: false,
  WillRouteToGuestHomePage: false,
  isActionFromRegisterBtn: false,
};

export const FORGOT_PASSWORD_OTP_ARGUMENT: CLOtpRouteArgument = {
  willRouteToForgotePassword: true,
  WillRouteToGuestHomePage: false,
  isActionFromRegisterBtn: false,
};

/** Double quotes are dropped from the server's messages before they are shown. */
export function withoutQuotes(text: string): string {
  return text.split('"').join('');
}

/** The message of a refused answer, when it carries one. */
export function messageOf(response: CLServiceResponseDTO): string | undefined {
  const msg = response.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/** Reads [transaction key, code] of a code request's answer; throws when they are not integers. */
export function readKeyAndCode(response: unknown): { transactionKey: number; otp: number } {
  const list = R.array(response, 'code answer');
  const answer = { transactionKey: R.int(list[0], 'transaction key'), otp: R.int(list[1], 'code') };
  keepOutOfLogs(answer.transactionKey, answer.otp);
  return answer;
}

/** Transaction keys and codes are masked in every later log line. */
export function keepOutOfLogs(...values: number[]): void {
  values.forEach((v) => CLLogger.addSecret(v));
}

/** Stored in place of a login's tokens that are not there or not readable: all four empty. */
function noTokens(): CLOAuthDTO {
  return new CLOAuthDTO();
}

/** What "TENANT_TYPE" reads when nothing is stored: no type. */
const NO_TENANT_TYPE = -1;

function text(value: unknown, what: string): string {
  return R.textOrNull(value, what) ?? '';
}

/**
 * Shared by the login, reset-request and code screens; one instance for the process.
 * The codes the server sent are held here, in memory only.
 */
export class CLLoginController extends CLBaseController {
  // The text controllers are never replaced; their texts are observable themselves.
  readonly userNameField = new CLTextEditingController();
  readonly passwordField = new CLTextEditingController();
  readonly forgotPasswordUserField = new CLTextEditingController();
  isPasswordObscured = true;
  loginOtp = 0;
  forgotPasswordOtp = 0;
  registrationOtp = 0;

  constructor() {
    super();
    CLInstanceRegistry.put(CLLoginService, new CLLoginService());
    makeObservable(this, {
      isPasswordObscured: observable,
      loginOtp: observable,
      forgotPasswordOtp: observable,
      registrationOtp: observable,
      togglePasswordObscured: action,
      setLoginOtp: action,
      setForgotPasswordOtp: action,
      setRegistrationOtp: action,
    });
  }

  togglePasswordObscured(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  setLoginOtp(otp: number): void {
    this.loginOtp = otp;
  }

  setForgotPasswordOtp(otp: number): void {
    this.forgotPasswordOtp = otp;
  }

  setRegistrationOtp(otp: number): void {
    this.registrationOtp = otp;
  }

  /** An e-mail address (with an at sign) or a mobile number (without one). */
  validateEmailOrmobile(value: string): boolean {
    const user = value.trim();
    if (user === '') return false;
    return user.includes('@') ? CLViewUtil.isValidEmail(user) : CLViewUtil.isValidPhoneNumber(user);
  }

  /** Validator of the "Email" fields of the login and reset-request screens. */
  validateUserField = (value: string): string | undefined =>
    this.validateEmailOrmobile(value) ? undefined : ENTER_VALID_EMAIL_TEXT;

  /** Validator of the login's "Password" field: only emptiness counts, blanks pass. */
  validatePasswordField = (value: string): string | undefined => (value === '' ? ENTER_PASSWORD_TEXT : undefined);

  /** Puts the user name of the last accepted login into the Email field. */
  async loadUserDetails(): Promise<void> {
    const loginId = await CLPreferenceHelper.getLoginId();
    this.userNameField.setText(loginId);
  }

  /** Sign In, once the form's checks passed. */
  onSignIn(): void {
    this.setForgotPasswordOtp(0);
    this.validateUser().catch((e: unknown) => CLLogger.log('Login failed', e));
  }

  async validateUser(): Promise<void> {
    const service = CLInstanceRegistry.find(CLLoginService);
    const companyCode = await CLPreferenceHelper.getCompanyCode();
    const typedUser = this.userNameField.text;
    const auth = new CLAuthRequest(typedUser.trim(), this.passwordField.text.trim(), companyCode);
    void CLPreferenceHelper.clearAccessToken();
    CLSignInSignal.started();
    const response = await service.validateUser(auth);
    if (response.status !== 1) {
      const msg = messageOf(response);
      if (msg !== undefined) void CLMessageUtil.showMsg(msg);
      return;
    }
    // Logged out until the code is accepted, first of all: an answer that proves unreadable
    // half-way must not leave the next start opening the home on a mix of two sign-ins.
    void CLPreferenceHelper.saveLogoutState(true);
    void CLPreferenceHelper.saveLoginDetails(typedUser);
    try {
      this.storeLoginAnswer(response.response);
    } catch (e) {
      // The other values stored before the bad item stay; the code screen does not open.
      CLLogger.log('Login answer not readable', e);
      // No tokens of a sign-in that stopped here, nor of the one before, are sent again.
      void CLPreferenceHelper.saveOAuthDetails(noTokens());
      CLMessageUtil.showSnackBar(INVALID_RESPONSE_TEXT, 1);
      return;
    }
    CLConnectionManager._clRequestListener = null;
    void CLPreferenceHelper.saveGusestHome(false);
    void CLPreferenceHelper.saveLogoutState(true);
    void CLNavigator.open('/OTPScreen', { ...LOGIN_OTP_ARGUMENT });
    this.passwordField.clear();
  }

  /**
   * Reads and stores the positional login answer; item k only when the list is longer than k.
   * A value beyond the end of a short answer is stored as what its setting reads with nothing
   * stored, so no value of an earlier tenant's answer outlives this sign-in.
   */
  private storeLoginAnswer(answer: unknown): void {
    const list = R.array(answer, 'login answer');
    if (list.length === 0) throw new Error('login answer: empty list');
    const has = (k: number) => list.length > k;
    const user = CLUserDTO.fromJson(list[0]);
    // Without tokens in the answer, the empty record clears an earlier tenant's.
    const oauth = list.length >= 3 ? CLOAuthDTO.fromJson(list[1]) : noTokens();
    void CLPreferenceHelper.saveContractId(has(3) ? R.int(list[3], 'login contract id') : 0);
    if (has(6)) {
      const codes = R.array(list[6], 'transaction key and code');
      if (codes.length === 0) throw new Error('transaction key and code: empty list');
      const transactionKey = R.int(codes[0], 'transaction key');
      const otp = R.int(codes[codes.length - 1], 'code');
      keepOutOfLogs(transactionKey, otp);
      void CLPreferenceHelper.saveTransactionKey(transactionKey);
      this.setLoginOtp(otp);
    } else {
      // No code came: the code screen must not accept, nor send, an earlier login's.
      void CLPreferenceHelper.saveTransactionKey(0);
      this.setLoginOtp(0);
    }
    void CLPreferenceHelper.saveContractBaseItemData(has(7) ? text(list[7], 'contract item') : '');
    void CLPreferenceHelper.saveOAuthDetails(oauth);
    // No banners is stored as the one placeholder banner, as an empty list is.
    this.saveUnitBannerDTOData(has(8) ? R.array(list[8], 'unit banners') : []);
    void CLPreferenceHelper.saveNotificationCount(has(9) ? R.int(list[9], 'notification count') : 0);
    void CLPreferenceHelper.saveAccountName(has(10) ? text(list[10], 'account name') : '');
    void CLPreferenceHelper.saveTenantType(has(11) ? R.int(list[11], 'tenant type') : NO_TENANT_TYPE);
    void CLPreferenceHelper.saveLoginMobileNumber(has(12) ? text(list[12], 'mobile number') : '');
    void CLPreferenceHelper.saveUserDetails(user);
  }

  /** Stores the unit banners of a login answer; an empty list stores one placeholder banner. */
  saveUnitBannerDTOData(rows: readonly unknown[]): void {
    const banners = rows.map((row) => CLUnitBannerDTO.fromJson(row));
    if (banners.length === 0) {
      const placeholder = new CLUnitBannerDTO();
      placeholder.setUnitName('');
      placeholder.setDueDate('');
      placeholder.setRentAmount(0.0);
      banners.push(placeholder);
    }
    void CLPreferenceHelper.saveUnitDto(CLUnitBannerDTO.encodeDto(banners));
    CLPreferenceHelper.getUnitDTOs().then(
      (stored) => CLLogger.log('Unit banners stored:', stored),
      (e: unknown) => CLLogger.log('Unit banners not read back', e),
    );
  }

  /** Asks for a password-reset code for the user typed on the reset-request screen. */
  async forgotePwdSendSMS(): Promise<void> {
    const service = CLInstanceRegistry.find(CLLoginService);
    const user = this.forgotPasswordUserField.text.trim();
    if (user === '') {
      CLMessageUtil.showSnackBar(ENTER_USER_TEXT, 0);
      return;
    }
    void CLPreferenceHelper.saveUserName(user);
    const response = await service.forgotPwdsendSMS(user, false);
    if (response.status !== 1) {
      const msg = messageOf(response);
      if (msg !== undefined) CLMessageUtil.showSnackBar(withoutQuotes(msg), 1);
      return;
    }
    let answer: { transactionKey: number; otp: number };
    try {
      answer = readKeyAndCode(response.response);
    } catch (e) {
      CLLogger.log('Reset code answer not readable', e);
      storeKeyIfReadable(response.response);
      CLMessageUtil.showSnackBar(INVALID_RESPONSE_TEXT, 1);
      return;
    }
    void CLPreferenceHelper.saveTransactionKey(answer.transactionKey);
    this.setForgotPasswordOtp(answer.otp);
    void CLNavigator.open('/OTPScreen', { ...FORGOT_PASSWORD_OTP_ARGUMENT });
  }

  /** The login screen closed: the password goes, the user name stays. */
  onLoginScreenClosed(): void {
    this.passwordField.clear();
  }
}

/** An answer whose code is unreadable still stores a readable transaction key first. */
function storeKeyIfReadable(response: unknown): void {
  if (!Array.isArray(response)) return;
  const key: unknown = response[0];
  if (typeof key === 'number' && Number.isFinite(key)) void CLPreferenceHelper.saveTransactionKey(Math.trunc(key));
}
