'use strict';
/**
 * Sign-in, one-time codes, registration, password reset and the token endpoints.
 *
 * Data: `server.feature('auth')` (seed key "auth"):
 *   companyCode   the company the accounts belong to ("TV01", the cloud build's preset)
 *   accounts      tenants that can sign in (by e-mail or mobile number) with their password
 *   registrations what "/registration/userRegistration" saved (filled at run time)
 * Run-time state on `server.auth`:
 *   transactions  Map transaction key -> { otp, kind: 'login'|'reset'|'register', account, mobile, validated }
 *   sessions      Map access token -> { account, expired }
 *   refresh       Map refresh token -> account
 *   expireAccessTokens()      every issued access token answers 8010 from now on
 *   issueTokens(account)      a fresh token set, as a sign-in gives it
 *   lastCode()                the last { transactionKey, otp } handed out
 *
 * Endpoints (form fields unless stated):
 *   /oauth/authenticateTenant     userName, password, companyCode, appId -> the 13-item sign-in answer
 *   /oauth/validateOTP            transactionKey, OTP
 *   /registration/sendSMS         query companyCode, isFromResend, then emailId + isFromFPW (reset)
 *                                 or sMobile + tenantType (registration); JSON body: a module record
 *   /registration/userRegistration  query companyCode, transactionKey, OTP, tenantType; JSON body
 *   /oauth/validateForgotPassword emailId, newPwd, confirmpwd, companyCode (after a validated reset code)
 *   /oauth/getNewAccessToken      grant_type, refresh_token, client_id, access_token, client_secret
 *   /oauth/logout                 ends the session of the request's access token
 * Business failures answer status 2 with a "msg"; the registration calls use 100 (already
 * registered / unknown transaction), 101 (wrong code / unknown user) and 1001 (company code).
 */

const crypto = require('node:crypto');
const { real } = require('../server.js');

const DEFAULTS = {
  companyCode: 'TV01',
  accounts: [
    {
      loginId: 5012,
      userName: 'amira.haddad@harbourlane.example',
      mobile: '55501234',
      password: 'Harbour#Lane24',
      name: 'Amira Haddad',
      accountName: 'Amira Haddad',
      designation: 'Tenant',
      tenantType: 1,
      contractId: 7001,
      contractName: 'LC-2024-0117',
      loginRecordId: 88012,
      notificationCount: 3,
      clientId: 'tv-client-5012',
      clientSecret: 'tv-secret-9f3c1e77a2',
      banners: [
        { unitName: 'Marina Heights 1203', rent: 6500, dueDate: '01/07/2025' },
        { unitName: 'Marina Heights P-14', rent: 350.5, dueDate: '01/07/2025' },
      ],
    },
  ],
  registrations: [],
};

function token(prefix) {
  return `${prefix}${crypto.randomBytes(12).toString('hex')}`;
}

function int(text) {
  const n = Number(text);
  return Number.isInteger(n) ? n : NaN;
}

function register(server) {
  const data = server.feature('auth', DEFAULTS);
  const transactions = new Map();
  const sessions = new Map();
  const refresh = new Map();
  let nextKey = 90001;
  let last = null;

  function findAccount(user) {
    const u = String(user || '').trim().toLowerCase();
    if (!u) return null;
    return data.accounts.find((a) => a.userName.toLowerCase() === u || a.mobile === u) || null;
  }

  function newCode(kind, account, mobile) {
    const transactionKey = nextKey++;
    const otp = crypto.randomInt(100000, 1000000);
    transactions.set(transactionKey, { otp, kind, account, mobile, validated: false });
    last = { transactionKey, otp };
    return last;
  }

  function issueTokens(account) {
    const set = { accessToken: token('at-'), refreshToken: token('rt-') };
    sessions.set(set.accessToken, { account, expired: false });
    refresh.set(set.refreshToken, account);
    return set;
  }

  server.auth = {
    transactions,
    sessions,
    refresh,
    issueTokens,
    expireAccessTokens() {
      for (const s of sessions.values()) s.expired = true;
    },
    lastCode: () => last,
    findAccount,
  };

  server.tokenCheck = (record) => {
    const t = record.headers.access_token;
    const session = t ? sessions.get(t) : null;
    if (!session) return server.fail(8005, 'Session expired. Please login again');
    if (session.expired) return server.fail(8010, 'Access token expired');
    record.account = session.account;
    return null;
  };

  function userRecord(account, sessionId) {
    return {
      name: account.name,
      loginId: account.loginId,
      numOfDecimals: 2,
      sessionId,
      user: account.userName,
      password: account.password,
      designation: account.designation,
      fiscalPeriod: '2025',
      currencySymbol: 'QAR',
      dateFormat: 1,
      timeFormat: 1,
      timezone: 'Asia/Qatar',
      language: 1,
      numberFormat: 0,
      landingScreen: 0,
      enableBarcodeScanForProduct: 0,
      allowScanCustAsset: 0,
      settings: 0,
      trackEvents: 0,
      shiftId: 0,
      firstFiscalPeriod: 0,
      loginDateAndTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      secInfo: '',
      image: '',
      relModuleInfo: '',
    };
  }

  server.route('/oauth/authenticateTenant', (req) => {
    const { userName, password, companyCode } = req.fields;
    if (companyCode !== data.companyCode) return server.fail(2, 'Invalid company code');
    const account = findAccount(userName);
    if (!account || account.password !== password) return server.fail(2, 'Invalid username or password');
    const tokens = issueTokens(account);
    const code = newCode('login', account, account.mobile);
    const banners = account.banners.map((b) => [null, null, b.dueDate, real(b.rent), null, null, b.unitName]);
    return server.ok(
      [
        userRecord(account, token('sid-')),
        [account.clientId, account.clientSecret, tokens.accessToken, tokens.refreshToken],
        null,
        account.contractId,
        null,
        account.loginRecordId,
        [code.transactionKey, code.otp],
        `${account.contractName}|${account.contractId}`,
        banners,
        account.notificationCount,
        account.accountName,
        account.tenantType,
        account.mobile,
      ],
      'Login Successful',
    );
  });

  server.route('/oauth/validateOTP', (req) => {
    const tx = transactions.get(int(req.fields.transactionKey));
    if (!tx || tx.otp !== int(req.fields.OTP)) return server.fail(2, 'Invalid OTP');
    tx.validated = true;
    return server.ok(null, 'OTP verified successfully');
  });

  server.route('/registration/sendSMS', (req) => {
    const q = req.query;
    if (q.companyCode !== data.companyCode) return server.fail(1001, 'Invalid company code');
    if (q.isFromFPW === 'true') {
      const account = findAccount(q.emailId);
      if (!account) return server.fail(101, 'User not found');
      const code = newCode('reset', account, account.mobile);
      return server.ok([code.transactionKey, code.otp], 'OTP sent successfully');
    }
    const mobile = String(q.sMobile || '').trim();
    if (!mobile) return server.fail(101, 'Mobile number is required');
    const account = findAccount(mobile);
    if (account && q.isFromResend !== 'true') return server.fail(100, 'Mobile number already registered');
    const code = newCode(account ? 'login' : 'register', account, mobile);
    return server.ok([code.transactionKey, code.otp], 'OTP sent successfully');
  });

  server.route('/registration/userRegistration', (req) => {
    const q = req.query;
    if (q.companyCode !== data.companyCode) return server.fail(1001, 'Invalid company code');
    const tx = transactions.get(int(q.transactionKey));
    if (!tx || tx.kind === 'reset') return server.fail(100, 'Invalid transaction');
    if (tx.otp !== int(q.OTP)) return server.fail(101, 'Invalid OTP');
    if (!req.json || typeof req.json !== 'object') return server.fail(2, 'Registration record missing');
    data.registrations.push({ mobile: tx.mobile, tenantType: int(q.tenantType), record: req.json });
    transactions.delete(int(q.transactionKey));
    return server.ok(null, 'Registration successful');
  });

  server.route('/oauth/validateForgotPassword', (req) => {
    const { emailId, newPwd, confirmpwd, companyCode } = req.fields;
    if (companyCode !== data.companyCode) return server.fail(2, 'Invalid company code');
    const account = findAccount(emailId);
    if (!account) return server.fail(2, 'User not found');
    const validated = [...transactions.values()].some((t) => t.kind === 'reset' && t.account === account && t.validated);
    if (!validated) return server.fail(2, 'OTP not validated');
    if (!newPwd || newPwd !== confirmpwd) return server.fail(2, 'Passwords do not match');
    account.password = newPwd;
    for (const [key, t] of transactions) if (t.kind === 'reset' && t.account === account) transactions.delete(key);
    return server.ok(null, 'Password changed successfully');
  });

  server.route('/oauth/getNewAccessToken', (req) => {
    const f = req.fields;
    const account = f.grant_type === 'refresh_token' ? refresh.get(f.refresh_token) : null;
    if (!account || account.clientId !== f.client_id || account.clientSecret !== f.client_secret) {
      return server.fail(8011, 'Invalid refresh token');
    }
    sessions.delete(f.access_token);
    const accessToken = token('at-');
    sessions.set(accessToken, { account, expired: false });
    return server.ok([accessToken, 'bearer'], 'Token refreshed');
  });

  server.route('/oauth/logout', (req) => {
    const t = req.headers.access_token;
    if (t) sessions.delete(t);
    return server.ok(null, 'Logged out successfully');
  });
}

module.exports = { register, DEFAULTS };
