export type CLAuthRequestJson = {
  userName: string | null;
  password: string | null;
  companyCode: string | null;
};

/** The credentials of one sign-in call; the password lives only as long as the call. */
export class CLAuthRequest {
  userName: string | null;
  password: string | null;
  companyCode: string | null;

  constructor(userName: string | null = null, password: string | null = null, companyCode: string | null = null) {
    this.userName = userName;
    this.password = password;
    this.companyCode = companyCode;
  }

  toJson(): CLAuthRequestJson {
    return { userName: this.userName, password: this.password, companyCode: this.companyCode };
  }
}
