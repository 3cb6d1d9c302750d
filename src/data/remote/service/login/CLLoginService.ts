/*
 * Builds the sign-in, code, registration and password reset requests and hands them to the base
 * class. The parameters travel either as a plain map or, through `asJsonWithQuery`, in the address
 * beside a record sent as JSON. Nothing is kept between calls, so the caller must carry the
 * transaction key and code from one step to the next. Preferences are awaited before the send,
 * because web mode is installed and removed around that one call without a wait between.
 */
import { CLBuildSettings } from '../../../../app/CLBuildSettings';
import type { CLRequestDTO } from '../../../../connection/dto/CLRequestDTO';
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import { CLQueryEncoder } from '../../../../util/CLQueryEncoder';
import { CLPreferenceHelper } from '../../../local/CLPreferenceHelper';
import type { CLAuthRequest } from '../../../model/app/login/CLAuthRequest';
import { CLModuleDataDTO } from '../../../model/app/module/CLModuleDataDTO';
import { CLBaseService } from '../CLBaseService';
import type { ILoginService } from './ILoginService';

/** Integers travel as decimal text (a code typed with leading zeros loses them). */
function int(value: number): string {
  return String(Math.trunc(value));
}

function flag(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * The sign-in and onboarding calls. Login, the code requests and the registration go out in
 * web mode; after every call no listener is left installed, so the next request is API mode.
 */
export class CLLoginService extends CLBaseService implements ILoginService {
  async validateUser(auth: CLAuthRequest): Promise<CLServiceResponseDTO> {
    // The earlier token goes whatever the outcome of this sign-in. The write is not awaited; the
    // store keeps its writes in order, so a token saved afterwards is not wiped by it.
    void this.clearAccessToken();
    const request = await this.getNewRequestDTO();
    const params: Record<string, string | null> = {};
    params.userName = auth.userName;
    params.password = auth.password;
    params.companyCode = await CLPreferenceHelper.getCompanyCode();
    params.appId = String(CLBuildSettings.applicationId);
    request.clParams = params;
    request.sURL = '/oauth/authenticateTenant';
    return this.sendRequestInWebMode(request);
  }

  /**
   * Uses `sendRequest` directly, so it goes out in the installed mode, or in API mode when there
   * is none. It is also the one call here that sends no company code.
   */
  async validateOTP(transactionKey: number, otp: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.clParams = { transactionKey: int(transactionKey), OTP: int(otp) };
    request.sURL = '/oauth/validateOTP';
    return this.sendRequest(request);
  }

  /**
   * Shares its path with `sendSMS`; `isFromFPW` and `emailId` in place of `sMobile` tell the two
   * apart. There is no registration record at this point, so a new one fills the body.
   */
  async forgotPwdsendSMS(user: string, isFromResend: boolean): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.companyCode = await CLPreferenceHelper.getCompanyCode();
    params.isFromResend = flag(isFromResend);
    params.emailId = user;
    params.isFromFPW = 'true';
    this.asJsonWithQuery(request, '/registration/sendSMS', params, new CLModuleDataDTO());
    return this.sendRequestInWebMode(request);
  }

  async sendSMS(mobile: string, isFromResend: boolean, record: CLModuleDataDTO, tenantType: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    // -1 stands for "use the stored type": with 3 stored, -1 sends 3, while 2 sends 2 and leaves
    // the preferences unread.
    const type = tenantType === -1 ? await CLPreferenceHelper.getTenantType() : tenantType;
    const params: Record<string, string> = {};
    params.companyCode = await CLPreferenceHelper.getCompanyCode();
    params.isFromResend = flag(isFromResend);
    params.sMobile = mobile;
    params.tenantType = int(type);
    this.asJsonWithQuery(request, '/registration/sendSMS', params, record);
    return this.sendRequestInWebMode(request);
  }

  async validateForgotPassword(user: string, newPassword: string, confirmPassword: string): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.emailId = user;
    params.newPwd = newPassword;
    params.confirmpwd = confirmPassword;
    params.companyCode = await CLPreferenceHelper.getCompanyCode();
    request.clParams = params;
    request.sURL = '/oauth/validateForgotPassword';
    return this.sendRequest(request);
  }

  /**
   * The tenant type is sent as given; -1 is not replaced by the stored type as it is in `sendSMS`.
   */
  async saveTenantRegister(record: CLModuleDataDTO, transactionKey: number, otp: number, tenantType: number): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    const params: Record<string, string> = {};
    params.companyCode = await CLPreferenceHelper.getCompanyCode();
    params.transactionKey = int(transactionKey);
    params.OTP = int(otp);
    params.tenantType = int(tenantType);
    this.asJsonWithQuery(request, '/registration/userRegistration', params, record);
    return this.sendRequestInWebMode(request);
  }

  /** The record as the JSON body, the parameters in the address. */
  private asJsonWithQuery(request: CLRequestDTO, path: string, params: Record<string, string>, record: CLModuleDataDTO): void {
    // The record becomes text at this point, so later changes to it do not reach the request.
    request.sJsonString = JSON.stringify(record.toJson());
    // Set although the address already holds these values: `sendRequest` passes `clParams` to the
    // logger's `learnSecrets` before it logs that address. Without this line the logger would not
    // be given them.
    request.clParams = params;
    request.sURL = `${path}?${CLQueryEncoder.encode(params)}`;
    request.byContentType = 2;
  }
}
