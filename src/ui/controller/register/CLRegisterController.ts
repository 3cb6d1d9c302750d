import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../../data/local/CLPreferenceHelper';
import { CLUserDTO } from '../../../data/model/app/login/CLUserDTO';
import { CLFieldValue } from '../../../data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../data/model/app/module/CLModuleDataDTO';
import { CLLoginService } from '../../../data/remote/service/login/CLLoginService';
import { CLInstanceRegistry } from '../../../util/CLInstanceRegistry';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil, goBackAction } from '../../../util/CLMessageUtil';
import { CLViewUtil } from '../../../util/CLViewUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLSpinnerDTO } from '../../comp/CLSpinnerDTO';
import { CLTextEditingController } from '../../comp/CLTextEditingController';
import { CLBaseController } from '../CLBaseController';
import { CLSignInReset } from '../login/CLSignInReset';
import {
  CLLoginController,
  ENTER_USER_TEXT,
  INVALID_RESPONSE_TEXT,
  messageOf,
  readKeyAndCode,
  withoutQuotes,
  type CLOtpRouteArgument,
} from '../login/CLLoginController';

export const OTP_INVALID_TEXT = 'OTP is invalid. Please enter correct otp';
export const PASSWORD_MISMATCH_TEXT = "New password and confirm password doesn't match";
export const REGISTRATION_ERROR_TEXT = 'Error in registration';
export const PASSWORD_CHANGED_TEXT = 'Password changed successfully';
export const OTP_LIMIT_TEXT = 'You have exceeded limit to recevice OTP , Please try after some time';
export const ENTER_VALID_EMAIL_TEXT = 'Enter a valid email';
export const ENTER_VALID_MOBILE_TEXT = 'Enter valid Mobile';

/** Seconds before "Resend OTP" is offered. */
export const OTP_WAIT_SECONDS = 599;
/** Sends on one code screen, the first included. */
export const OTP_MAX_SENDS = 3;

export const TENANT_MODULE_ID = 2309;
export const GUEST_MODULE_ID = 2460;
export const TENANT_TYPE_FIELD_ID = 301950;
export const TENANT_EMAIL_FIELD_ID = 31016;
export const TENANT_MOBILE_FIELD_ID = 31068;
export const QID_FIELD_ID = 301463;
export const CR_FIELD_ID = 300447;

export const INDIVIDUAL_LABELS = ['Email', 'Mobile', 'QID No'] as const;
export const CORPORATE_LABELS = ['Email', 'Mobile', 'CR No'] as const;
export const NEW_PASSWORD_LABELS = ['New Password', 'Confirm Password'] as const;

/** Statuses of the code and registration calls that the server explains in a dialog. */
const BUSINESS_ERRORS = new Set([100, 101, 1001]);

export const REGISTRATION_OTP_ARGUMENT: CLOtpRouteArgument = {
  willRouteToForgotePassword: false,
  WillRouteToGuestHomePage: false,
  isActionFromRegisterBtn: true,
};

function fields(count: number): CLTextEditingController[] {
  return Array.from({ length: count }, () => new CLTextEditingController());
}

/** Minutes and seconds as "MM : SS". */
export function formattedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes)} : ${two(rest)}`;
}

/** The identity number is a QID for individuals and corporate residents, a CR number otherwise. */
export function identityFieldId(tenantType: number): number {
  return tenantType === 1 || tenantType === 3 ? QID_FIELD_ID : CR_FIELD_ID;
}

/**
 * State shared by the registration form, the code screen and the new-password screen:
 * their text fields, the code screen's resend control and the expected code.
 */
export class CLRegisterController extends CLBaseController {
  readonly guestFields: CLTextEditingController[] = fields(5);
  readonly tenantFields: CLTextEditingController[] = fields(3);
  /** The six one-digit boxes of the code screen. */
  readonly otpFields: CLTextEditingController[] = fields(6);
  readonly newPasswordFields: CLTextEditingController[] = fields(2);
  otpCountdown = OTP_WAIT_SECONDS;
  otpSendCount = 1;
  /** The expected code as decimal text; memory only. */
  otpToCompare = '';
  forgotPasswordUser = '';
  selectedTenantType = 1;
  tenantTypes: CLSpinnerDTO[] = [];
  tenantFieldLabels: string[] = [];

  private otpTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    CLInstanceRegistry.put(CLLoginService, new CLLoginService());
    makeObservable<CLRegisterController, 'tick'>(this, {
      otpCountdown: observable,
      otpSendCount: observable,
      selectedTenantType: observable,
      tenantTypes: observableShallow,
      tenantFieldLabels: observableShallow,
      setOtpCountdown: action,
      setOtpSendCount: action,
      setSelectedTenantType: action,
      setTenantFieldLabels: action,
      getTenantRgisterTypeSpinnerDto: action,
      onTenantTypeChanged: action,
      loadInitalData: action,
      resendOtpTapped: action,
      tick: action,
    });
  }

  private get login(): CLLoginController {
    return CLInstanceRegistry.find(CLLoginController);
  }

  private get service(): CLLoginService {
    return CLInstanceRegistry.find(CLLoginService);
  }

  setOtpCountdown(seconds: number): void {
    this.otpCountdown = seconds;
  }

  setOtpSendCount(count: number): void {
    this.otpSendCount = count;
  }

  setSelectedTenantType(type: number): void {
    this.selectedTenantType = type;
  }

  setTenantFieldLabels(labels: readonly string[]): void {
    this.tenantFieldLabels = [...labels];
  }

  // ---- tenant registration form ----

  getTenantRgisterTypeSpinnerDto(): void {
    this.tenantTypes = [
      new CLSpinnerDTO(1, '    Individual'),
      new CLSpinnerDTO(2, '    Corporate'),
      new CLSpinnerDTO(3, '    Corporate Resident'),
    ];
  }

  clearTenantRegisterWidgetControllerfieldValue(): void {
    this.tenantFields.forEach((f) => f.clear());
  }

  /** A new form: the three types, empty fields, Individual. */
  initTenantRegisterForm(): void {
    this.getTenantRgisterTypeSpinnerDto();
    this.clearTenantRegisterWidgetControllerfieldValue();
    this.setTenantFieldLabels(INDIVIDUAL_LABELS);
    this.setSelectedTenantType(1);
  }

  /** The drop-down reported an entry (or none): new labels, and the identity number goes. */
  onTenantTypeChanged(entry: CLSpinnerDTO | undefined): void {
    this.tenantFieldLabels = [];
    this.tenantFields[2].clear();
    this.tenantFieldLabels = [...(entry?.id === 2 ? CORPORATE_LABELS : INDIVIDUAL_LABELS)];
    this.selectedTenantType = entry ? entry.id : -1;
  }

  /** Validator of the tenant field at `index`. */
  validateTenanttInput(value: string, index: number): string | undefined {
    if (value === '') return `Enter  ${this.tenantFieldLabels[index] ?? ''}`;
    if (index === 0 && !CLViewUtil.isValidEmail(value)) return ENTER_VALID_EMAIL_TEXT;
    if (index === 1 && !CLViewUtil.isValidPhoneNumber(value)) return ENTER_VALID_MOBILE_TEXT;
    return undefined;
  }

  /** Validator of the new-password field at `index`: only emptiness counts. */
  validateForgotPasswordInputs(value: string, index: number): string | undefined {
    return value === '' ? `Enter  ${NEW_PASSWORD_LABELS[index] ?? ''}` : undefined;
  }

  /** The tenant record; the code request puts the type first, the submit puts it last. */
  buildTenantRecord(typeFirst: boolean): CLModuleDataDTO {
    const type = new CLFieldValue(String(this.selectedTenantType), TENANT_TYPE_FIELD_ID);
    const values = [
      new CLFieldValue(this.tenantFields[0].text.trim(), TENANT_EMAIL_FIELD_ID),
      new CLFieldValue(this.tenantFields[1].text.trim(), TENANT_MOBILE_FIELD_ID),
      new CLFieldValue(this.tenantFields[2].text.trim(), identityFieldId(this.selectedTenantType)),
    ];
    return new CLModuleDataDTO({ moduleId: TENANT_MODULE_ID, f: typeFirst ? [type, ...values] : [...values, type] });
  }

  buildGuestRecord(): CLModuleDataDTO {
    const name = `${this.guestFields[0].text.trim()} ${this.guestFields[1].text.trim()}`;
    return new CLModuleDataDTO({
      moduleId: GUEST_MODULE_ID,
      f: [
        new CLFieldValue(name, 300167),
        new CLFieldValue(name, 300042),
        new CLFieldValue(this.guestFields[2].text.trim(), 300181),
        new CLFieldValue(this.guestFields[3].text.trim(), 300183),
      ],
    });
  }

  // ---- code requests ----

  /** Asks for a registration code (or a login resend); the first send opens the code screen. */
  async sendSMSforTenantRegistration(
    isGuest: boolean,
    isForgotPwd: boolean,
    isRegistration: boolean,
    isResend = false,
  ): Promise<void> {
    if (!isResend) void CLPreferenceHelper.saveUserDetails(new CLUserDTO());
    void CLPreferenceHelper.isGuestRegister(isGuest);
    const record = isGuest ? this.buildGuestRecord() : this.buildTenantRecord(true);
    const service = this.service;
    let mobile = (isGuest ? this.guestFields[3] : this.tenantFields[1]).text.trim();
    if (isResend && mobile === '') mobile = await CLPreferenceHelper.getLoginMobileNumber();
    const response = await service.sendSMS(mobile, isResend, record, this.selectedTenantType);
    if (response.status === 1) {
      const answer = this.readCodeAnswer(response);
      if (!answer) return;
      void CLPreferenceHelper.saveTransactionKey(answer.transactionKey);
      const login = this.login;
      if (isForgotPwd) login.setForgotPasswordOtp(answer.otp);
      else if (isRegistration) login.setRegistrationOtp(answer.otp);
      else login.setLoginOtp(answer.otp);
      this.otpToCompare = String(answer.otp);
      if (!isResend) void CLNavigator.open('/OTPScreen', { ...REGISTRATION_OTP_ARGUMENT });
      return;
    }
    if (BUSINESS_ERRORS.has(response.status)) {
      CLMessageUtil.showBussinessException(response.msg ?? '', 'OK', goBackAction);
      return;
    }
    this.showRefusal(response);
  }

  /** "Resend OTP" outside the reset flow: a login resend goes out as a guest's. */
  resendOTP(isForgotPwd: boolean, isRegistration: boolean): Promise<void> {
    return this.sendSMSforTenantRegistration(!isRegistration, isForgotPwd, isRegistration, true);
  }

  /** "Resend OTP" in the reset flow, for the stored reset user. */
  async resendForgotePwdSMS(): Promise<void> {
    const service = this.service;
    const user = await CLPreferenceHelper.getUserName();
    if (user === '') {
      CLMessageUtil.showSnackBar(ENTER_USER_TEXT, 0);
      return;
    }
    const response = await service.forgotPwdsendSMS(user, true);
    if (response.status !== 1) {
      this.showRefusal(response);
      return;
    }
    const answer = this.readCodeAnswer(response);
    if (!answer) return;
    void CLPreferenceHelper.saveTransactionKey(answer.transactionKey);
    this.login.setForgotPasswordOtp(answer.otp);
  }

  // ---- the typed code ----

  /** The non-empty boxes joined, when they form the expected code; else the message and nothing. */
  private checkedOtp(): string | undefined {
    const digits = this.otpFields.map((f) => f.text.trim()).filter((t) => t !== '');
    const typed = digits.join('');
    if (typed.length === digits.length && typed === this.otpToCompare) return typed;
    CLMessageUtil.showSnackBar(OTP_INVALID_TEXT, 1);
    return undefined;
  }

  /** Submit of the login and reset flows. */
  async otpValidate(isForgotPwd: boolean): Promise<void> {
    const login = this.login;
    this.otpToCompare = String(isForgotPwd ? login.forgotPasswordOtp : login.loginOtp);
    const typed = this.checkedOtp();
    if (typed === undefined) return;
    const service = this.service;
    const transactionKey = await CLPreferenceHelper.getTransactionKey();
    const response = await service.validateOTP(transactionKey, Number(typed));
    if (response.status !== 1) {
      this.showRefusal(response);
      return;
    }
    if (isForgotPwd) {
      void CLNavigator.open('/forgotPassword');
      this.clearOTPField();
    } else {
      // The home starts afresh: nothing of an earlier sign-in in this process reaches it.
      CLSignInReset.dropPreviousSignIn();
      void CLNavigator.open('/Home');
      this.clearOTPField();
      void CLPreferenceHelper.saveLogoutState(false);
    }
  }

  async validateTenantRegister(): Promise<void> {
    const record = this.buildTenantRecord(false);
    void CLPreferenceHelper.isGuestRegister(false);
    const transactionKey = await CLPreferenceHelper.getTransactionKey();
    if (this.checkedOtp() === undefined) return;
    await this.registerService(record, transactionKey, Number(this.otpToCompare), this.selectedTenantType);
  }

  async validateGuestRegister(): Promise<void> {
    const record = this.buildGuestRecord();
    void CLPreferenceHelper.isGuestRegister(true);
    const transactionKey = await CLPreferenceHelper.getTransactionKey();
    void CLPreferenceHelper.saveUserName(this.guestFields[0].text.trim());
    if (this.checkedOtp() === undefined) return;
    await this.registerService(record, transactionKey, Number(this.otpToCompare), 0);
  }

  async registerService(record: CLModuleDataDTO, transactionKey: number, otp: number, tenantType: number): Promise<void> {
    const response = await this.service.saveTenantRegister(record, transactionKey, otp, tenantType);
    if (response.status === 1) {
      void CLViewUtil.showOTPValidateSuccessModalView();
      return;
    }
    if (BUSINESS_ERRORS.has(response.status)) {
      // Closes the dialog and the code screen in one step (a showing snack bar would
      // otherwise take one of two back steps), leaving the form beneath it.
      const codeScreen = CLNavigator.current()?.key;
      CLMessageUtil.showBussinessException(response.msg ?? REGISTRATION_ERROR_TEXT, 'Ok', () => {
        if (codeScreen) CLNavigator.backPast(codeScreen);
      });
      return;
    }
    this.showRefusal(response);
  }

  // ---- new password ----

  async validateForgotPwd(): Promise<void> {
    const service = this.service;
    const newPassword = this.newPasswordFields[0].text.trim();
    const confirmPassword = this.newPasswordFields[1].text.trim();
    if (newPassword !== confirmPassword) {
      CLMessageUtil.showSnackBar(PASSWORD_MISMATCH_TEXT, 1);
      return;
    }
    const response = await service.validateForgotPassword(this.forgotPasswordUser, newPassword, confirmPassword);
    if (response.status === 1) {
      CLMessageUtil.showSuccessDialog(PASSWORD_CHANGED_TEXT, 'Ok', () => CLNavigator.clearAndOpen('/Login'));
      return;
    }
    // Shown as it arrives, quotes and all.
    CLMessageUtil.showSnackBar(response.msg ?? '', 1);
  }

  getForgotPaswordUserEmailId(): void {
    CLPreferenceHelper.getUserName().then(
      (user) => {
        this.forgotPasswordUser = user;
      },
      (e: unknown) => CLLogger.log('Reset user not read', e),
    );
  }

  // ---- the code screen ----

  /** The send count and the first expected code of the flow. */
  loadInitalData(isRegistration: boolean): void {
    this.otpSendCount = 1;
    const login = this.login;
    let code: number;
    if (isRegistration) code = login.registrationOtp;
    else code = login.forgotPasswordOtp !== 0 ? login.forgotPasswordOtp : login.loginOtp;
    this.otpToCompare = String(code);
  }

  clearOTPField(): void {
    this.otpFields.forEach((f) => f.clear());
  }

  /** A code screen opened: first code of the flow, a fresh count and wait, empty boxes. The screen starts the timer. */
  onOtpScreenOpened(isActionFromRegisterBtn: boolean): void {
    this.loadInitalData(isActionFromRegisterBtn);
    this.setOtpSendCount(1);
    this.setOtpCountdown(OTP_WAIT_SECONDS);
    this.clearOTPField();
  }

  /** Counts the wait down once a second; at 0 the timer stops itself. */
  startOtpResendTimer(): void {
    this.stopOtpResendTimer();
    this.otpTimer = setInterval(() => this.tick(), 1000);
  }

  stopOtpResendTimer(): void {
    if (this.otpTimer !== undefined) clearInterval(this.otpTimer);
    this.otpTimer = undefined;
  }

  private tick(): void {
    if (this.otpCountdown !== 0) this.otpCountdown -= 1;
    else this.stopOtpResendTimer();
  }

  /** "Resend OTP": three sends per code screen, then the limit message. */
  resendOtpTapped(willRouteToForgotePwd: boolean, isActionFromRegisterBtn: boolean): void {
    if (this.otpSendCount > OTP_MAX_SENDS) {
      CLMessageUtil.showSnackBar(OTP_LIMIT_TEXT, 1);
      return;
    }
    this.otpCountdown = OTP_WAIT_SECONDS;
    this.startOtpResendTimer();
    this.otpSendCount += 1;
    const sent = willRouteToForgotePwd
      ? this.resendForgotePwdSMS()
      : this.resendOTP(willRouteToForgotePwd, isActionFromRegisterBtn);
    sent.catch((e: unknown) => CLLogger.log('Resend failed', e));
  }

  /** Submit of the code screen, by flow. */
  async submitOtp(willRouteToForgotePwd: boolean, isActionFromRegisterBtn: boolean): Promise<void> {
    if (isActionFromRegisterBtn) {
      const guest = await CLPreferenceHelper.getGuestRegistreation();
      await (guest ? this.validateGuestRegister() : this.validateTenantRegister());
      return;
    }
    await this.otpValidate(willRouteToForgotePwd);
  }

  override onClose(): void {
    this.stopOtpResendTimer();
  }

  // ---- answers ----

  /** [transaction key, code] of an accepted code request; an unreadable one says so. */
  private readCodeAnswer(response: CLServiceResponseDTO): { transactionKey: number; otp: number } | undefined {
    try {
      return readKeyAndCode(response.response);
    } catch (e) {
      CLLogger.log('Code answer not readable', e);
      const list = response.response;
      if (Array.isArray(list) && typeof list[0] === 'number' && Number.isFinite(list[0])) {
        void CLPreferenceHelper.saveTransactionKey(Math.trunc(list[0]));
      }
      CLMessageUtil.showSnackBar(INVALID_RESPONSE_TEXT, 1);
      return undefined;
    }
  }

  /** A refused answer's message, without double quotes, when it has one. */
  private showRefusal(response: CLServiceResponseDTO): void {
    const msg = messageOf(response);
    if (msg !== undefined) CLMessageUtil.showSnackBar(withoutQuotes(msg), 1);
  }
}
