'use strict';
/**
 * The whole sign-in protocol: login answers of different lengths, one-time codes per
 * transaction key, the code check that needs the login's access token, registration code
 * requests with their business errors, the tenant registration and the password reset.
 *
 * It builds on the auth feature (routes/auth.js): its accounts join the auth accounts, and
 * the access tokens it hands out are auth sessions, so every other feature accepts them.
 * Loaded without it (`features: ['signin']`) it registers the auth feature itself.
 *
 * Data: `server.feature('signin')` (seed key "signin"):
 *   companyCode       the company of the accounts ("TV01", the cloud build's preset)
 *   accounts          tenants that sign in by e-mail or mobile number; `answerItems` is the
 *                     length of their login answer (13, or 3 for an account whose server
 *                     sends the user record and the tokens only); `answerOverrides` maps
 *                     an item of the full answer to what the server sends in its place
 *                     (an account whose answer cannot be read past that item)
 *   blockedIdentities QID / CR numbers the registration refuses with 101
 *   registrations     what "/registration/userRegistration" accepted (filled at run time)
 * Run-time state on `server.signin`:
 *   transactions      Map transaction key -> { otp, kind: 'login'|'reset'|'register', account, mobile, validated, accessToken }
 *   lastCode(kind?)   the last { transactionKey, otp } handed out (of that kind)
 *   codesSent         every code handed out, oldest first: { kind, transactionKey, otp, mobile, resend }
 *
 * Endpoints:
 *   /oauth/authenticateTenant      form userName, password, companyCode, appId; status 2 with
 *                                  "Invalid username or password" for a rejected password
 *   /oauth/validateOTP             form transactionKey, OTP; a login code also needs the
 *                                  "access_token" header of that login (else 8005)
 *   /registration/sendSMS          query companyCode, isFromResend, then emailId + isFromFPW (reset)
 *                                  or sMobile + tenantType (registration or a login resend);
 *                                  1001 unknown company, 100 mobile already registered,
 *                                  101 no mobile or unknown user
 *   /registration/userRegistration query companyCode, transactionKey, OTP, tenantType; JSON body
 *                                  the tenant record (module 2309); 1001, 100 unknown
 *                                  transaction, 101 wrong code or a blocked identity number
 *   /oauth/validateForgotPassword  form emailId, newPwd, confirmpwd, companyCode; needs a
 *                                  validated reset code of that user
 */

const crypto = require('node:crypto');
const { real } = require('../server.js');

const DEFAULTS = {
  companyCode: 'TV01',
  accounts: [
    {
      loginId: 6120,
      userName: 'noor.khalil@palmview.example',
      mobile: '55507788',
      password: 'Palm#View2025',
      name: 'Noor Khalil',
      accountName: 'Khalil Trading WLL',
      designation: 'Tenant',
      tenantType: 2,
      contractId: 7240,
      // The tenant's contact record, not its contract: screens must not swap the two.
      contactId: 6140,
      contractName: 'LC-2025-0348',
      loginRecordId: 91240,
      notificationCount: 5,
      clientId: 'tv-client-6120',
      clientSecret: 'tv-secret-71be04c2d9',
      image: 'khalil-logo.png',
      answerItems: 13,
      banners: [
        { unitName: 'Palm View Residences 804', rent: 8200, dueDate: '01/08/2025' },
        { unitName: 'Palm View Residences S-22', rent: 410.75, dueDate: '01/08/2025' },
      ],
    },
    {
      loginId: 6188,
      userName: 'omar.saleh@palmview.example',
      mobile: '55509911',
      password: 'Short#Answer7',
      name: 'Omar Saleh',
      accountName: 'Omar Saleh',
      designation: 'Tenant',
      tenantType: 1,
      contractId: 0,
      contractName: '',
      loginRecordId: 91288,
      notificationCount: 0,
      clientId: 'tv-client-6188',
      clientSecret: 'tv-secret-3a9d55e1f0',
      answerItems: 3,
      banners: [],
    },
    {
      loginId: 6194,
      userName: 'hana.yousef@palmview.example',
      mobile: '55506644',
      password: 'Text#Count9',
      name: 'Hana Yousef',
      accountName: 'Hana Yousef',
      designation: 'Tenant',
      tenantType: 1,
      contractId: 7262,
      contractName: 'LC-2025-0412',
      loginRecordId: 91294,
      notificationCount: 5,
      clientId: 'tv-client-6194',
      clientSecret: 'tv-secret-8c21f7a4b6',
      answerItems: 13,
      // The notification count arrives as a word: the answer is accepted but cannot be read.
      answerOverrides: { 9: 'five' },
      banners: [{ unitName: 'Palm View Residences 310', rent: 6400, dueDate: '01/08/2025' }],
    },
  ],
  blockedIdentities: ['28763400001'],
  registrations: [],
};

const TENANT_MODULE = 2309;

function int(text) {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(n) ? n : NaN;
}

function token(prefix) {
  return `${prefix}${crypto.randomBytes(12).toString('hex')}`;
}

function register(server) {
  if (!server.auth) require('./auth.js').register(server);
  const data = server.feature('signin', DEFAULTS);
  const { findAccount, issueTokens } = server.auth;
  // The auth feature's accounts and sessions are shared, so its token endpoints and every
  // other feature know the tenants signed in here.
  const authAccounts = server.feature('auth').accounts;
  for (const account of data.accounts) {
    if (!authAccounts.some((a) => a.userName === account.userName)) authAccounts.push(account);
  }
  const transactions = new Map();
  const codesSent = [];
  let nextKey = 70001;

  function newCode(kind, account, mobile, extra = {}) {
    const transactionKey = nextKey++;
    const otp = crypto.randomInt(100000, 1000000);
    transactions.set(transactionKey, { otp, kind, account, mobile, validated: false, ...extra });
    codesSent.push({ kind, transactionKey, otp, mobile, resend: extra.resend === true });
    // The demo has no SMS gateway: whoever runs it reads the code here.
    if (server.verbose) console.log(`SMS to ${mobile || 'the tenant'}: your ${kind} code is ${otp}`);
    return { transactionKey, otp };
  }

  server.signin = {
    transactions,
    codesSent,
    findAccount,
    lastCode(kind) {
      const list = kind ? codesSent.filter((c) => c.kind === kind) : codesSent;
      const last = list[list.length - 1];
      return last ? { transactionKey: last.transactionKey, otp: last.otp } : null;
    },
  };

  function userRecord(account) {
    return {
      name: account.name,
      loginId: account.loginId,
      numOfDecimals: 2,
      sessionId: token('sid-'),
      user: account.userName,
      password: null,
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
      // The profile picture's file name (the home avatar asks for it by name).
      image: account.image || '',
      relModuleInfo: '',
    };
  }

  function authenticateTenant(req) {
    const { userName, password, companyCode } = req.fields;
    if (companyCode !== data.companyCode) return server.fail(2, 'Invalid company code');
    const account = findAccount(userName);
    if (!account || account.password !== password) return server.fail(2, 'Invalid username or password');
    const tokens = issueTokens(account);
    const oauth = [account.clientId, account.clientSecret, tokens.accessToken, tokens.refreshToken];
    if ((account.answerItems || 13) < 13) {
      return server.ok([userRecord(account), oauth, null].slice(0, account.answerItems), 'Login Successful');
    }
    const code = newCode('login', account, account.mobile, { accessToken: tokens.accessToken });
    const banners = (account.banners || []).map((b) => [null, null, b.dueDate, real(b.rent), null, null, b.unitName]);
    const items = [
      userRecord(account),
      oauth,
      null,
      account.contactId !== undefined ? account.contactId : account.contractId,
      null,
      account.loginRecordId,
      [code.transactionKey, code.otp],
      `${account.contractName}|${account.contractId}`,
      banners,
      account.notificationCount,
      account.accountName,
      account.tenantType,
      account.mobile,
    ];
    for (const [index, value] of Object.entries(account.answerOverrides || {})) items[Number(index)] = value;
    return server.ok(items, 'Login Successful');
  }

  function validateOTP(req) {
    const tx = transactions.get(int(req.fields.transactionKey));
    if (!tx) return server.fail(2, 'Invalid OTP');
    if (tx.kind === 'login') {
      // A login code belongs to the session that login opened.
      const rejected = server.requireToken(req);
      if (rejected) return rejected;
      if (req.account !== tx.account) return server.fail(8005, 'Session expired. Please login again');
    }
    if (tx.otp !== int(req.fields.OTP)) return server.fail(2, 'Invalid OTP');
    tx.validated = true;
    return server.ok(null, 'OTP verified successfully');
  }

  function sendSMS(req) {
    const q = req.query;
    const resend = q.isFromResend === 'true';
    if (q.companyCode !== data.companyCode) return server.fail(1001, 'Invalid company code');
    if (q.isFromFPW === 'true') {
      const account = findAccount(q.emailId);
      if (!account) return server.fail(2, '"User" not found');
      const code = newCode('reset', account, account.mobile, { resend });
      return server.ok([code.transactionKey, code.otp], 'OTP sent successfully');
    }
    const mobile = String(q.sMobile || '').trim();
    if (!mobile) return server.fail(101, 'Mobile number is required');
    const account = findAccount(mobile);
    if (account && resend) {
      // A resend of the login code: the code belongs to the session of the last login.
      const last = [...transactions.values()].reverse().find((t) => t.kind === 'login' && t.account === account);
      const code = newCode('login', account, mobile, { resend, accessToken: last ? last.accessToken : undefined });
      return server.ok([code.transactionKey, code.otp], 'OTP sent successfully');
    }
    if (account) return server.fail(100, 'Mobile number already registered');
    const code = newCode('register', null, mobile, { resend, record: req.json });
    return server.ok([code.transactionKey, code.otp], 'OTP sent successfully');
  }

  function fieldValue(record, fieldId) {
    const list = record && Array.isArray(record.f) ? record.f : [];
    const entry = list.find((v) => v && v.fieldId === fieldId);
    return entry ? entry.value : undefined;
  }

  function userRegistration(req) {
    const q = req.query;
    if (q.companyCode !== data.companyCode) return server.fail(1001, 'Invalid company code');
    const key = int(q.transactionKey);
    const tx = transactions.get(key);
    if (!tx || tx.kind !== 'register') return server.fail(100, 'Invalid transaction');
    if (tx.otp !== int(q.OTP)) return server.fail(101, 'Invalid OTP');
    const record = req.json;
    if (!record || typeof record !== 'object' || record.moduleId !== TENANT_MODULE) {
      return server.fail(2, 'Registration record missing');
    }
    const identity = fieldValue(record, 301463) ?? fieldValue(record, 300447);
    if (identity !== undefined && data.blockedIdentities.includes(String(identity))) {
      return server.fail(101, 'This "ID" number is already linked to another tenant');
    }
    data.registrations.push({
      mobile: tx.mobile,
      tenantType: int(q.tenantType),
      email: fieldValue(record, 31016),
      identity,
      record,
    });
    transactions.delete(key);
    return server.ok(null, 'Registration successful');
  }

  function validateForgotPassword(req) {
    const { emailId, newPwd, confirmpwd, companyCode } = req.fields;
    if (companyCode !== data.companyCode) return server.fail(2, 'Invalid company code');
    const account = findAccount(emailId);
    if (!account) return server.fail(2, 'User not found');
    const validated = [...transactions.values()].some((t) => t.kind === 'reset' && t.account === account && t.validated);
    if (!validated) return server.fail(2, 'OTP not validated');
    if (!newPwd || newPwd !== confirmpwd) return server.fail(2, 'Passwords do not match');
    account.password = newPwd;
    for (const [key, t] of transactions) if (t.kind === 'reset' && t.account === account) transactions.delete(key);
    return server.ok(null, '"Password" changed successfully');
  }

  server.route('/oauth/authenticateTenant', authenticateTenant);
  server.route('/oauth/validateOTP', validateOTP);
  server.route('/registration/sendSMS', sendSMS);
  server.route('/registration/userRegistration', userRegistration);
  server.route('/oauth/validateForgotPassword', validateForgotPassword);
}

module.exports = { register, DEFAULTS };
