'use strict';
/**
 * Accounts, sessions and the token endpoints; the sign-in protocol itself (login, one-time
 * codes, registration, password reset) is routes/signin.js, which adds its tenants here.
 *
 * Data: `server.feature('auth')` (seed key "auth"):
 *   companyCode   the company the accounts belong to ("TV01", the cloud build's preset)
 *   accounts      tenants that can sign in (by e-mail or mobile number) with their password
 * Run-time state on `server.auth`:
 *   sessions      Map access token -> { account, expired }
 *   refresh       Map refresh token -> account
 *   findAccount(user)         the account of an e-mail address or mobile number, or null
 *   issueTokens(account)      a fresh token set, as a sign-in gives it
 *   expireAccessTokens()      every issued access token answers 8010 from now on
 *
 * Endpoints (form fields):
 *   /oauth/getNewAccessToken      grant_type, refresh_token, client_id, access_token, client_secret
 *   /oauth/logout                 ends the session of the request's access token
 */

const crypto = require('node:crypto');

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
      image: 'amira.png',
      banners: [
        { unitName: 'Marina Heights 1203', rent: 6500, dueDate: '01/07/2025' },
        { unitName: 'Marina Heights P-14', rent: 350.5, dueDate: '01/07/2025' },
      ],
    },
  ],
};

function token(prefix) {
  return `${prefix}${crypto.randomBytes(12).toString('hex')}`;
}

function register(server) {
  const data = server.feature('auth', DEFAULTS);
  const sessions = new Map();
  const refresh = new Map();

  function findAccount(user) {
    const u = String(user || '').trim().toLowerCase();
    if (!u) return null;
    return data.accounts.find((a) => a.userName.toLowerCase() === u || a.mobile === u) || null;
  }

  function issueTokens(account) {
    const set = { accessToken: token('at-'), refreshToken: token('rt-') };
    sessions.set(set.accessToken, { account, expired: false });
    refresh.set(set.refreshToken, account);
    return set;
  }

  server.auth = {
    sessions,
    refresh,
    issueTokens,
    expireAccessTokens() {
      for (const s of sessions.values()) s.expired = true;
    },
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
