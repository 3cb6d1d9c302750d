/*
 * Declares the sign-in and onboarding calls, each resolving to the server's envelope.
 */
import type { CLServiceResponseDTO } from '../../../../connection/dto/CLServiceResponseDTO';
import type { CLAuthRequest } from '../../../model/app/login/CLAuthRequest';
import type { CLModuleDataDTO } from '../../../model/app/module/CLModuleDataDTO';

/** Sign-in, one-time codes, registration and password reset. */
export interface ILoginService {
  validateUser(auth: CLAuthRequest): Promise<CLServiceResponseDTO>;
  /**
   * Both values are numbers, so a code typed as 0042 goes out as 42.
   */
  validateOTP(transactionKey: number, otp: number): Promise<CLServiceResponseDTO>;
  forgotPwdsendSMS(user: string, isFromResend: boolean): Promise<CLServiceResponseDTO>;
  /**
   * A `tenantType` of -1 asks for the stored tenant type.
   */
  sendSMS(mobile: string, isFromResend: boolean, record: CLModuleDataDTO, tenantType: number): Promise<CLServiceResponseDTO>;
  validateForgotPassword(user: string, newPassword: string, confirmPassword: string): Promise<CLServiceResponseDTO>;
  /**
   * `transactionKey` and `otp` go out with the record in one request.
   */
  saveTenantRegister(record: CLModuleDataDTO, transactionKey: number, otp: number, tenantType: number): Promise<CLServiceResponseDTO>;
}
