/* eslint-disable @typescript-eslint/no-require-imports */
// Jest side of the fake business server: starts it on a free port, points the app's
// settings and HTTP provider at it, and types what the tests read from it.
import { CLAppConfig, Flavor } from '../../src/app/CLAppConfig';
import { CLConnectionFactory } from '../../src/connection/CLConnectionFactory';
import { CLConnectionManager } from '../../src/connection/CLConnectionManager';
import type { CLFetch, CLGetProvider } from '../../src/connection/provider/CLGetProvider';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CLLogger } from '../../src/util/CLLogger';

/**
 * Node's own fetch. jest-expo swaps the global fetch for a stub without a network, so the
 * tests hand this one to the provider: requests still travel over real HTTP.
 */
export const nodeFetch: CLFetch = require('node:vm').runInThisContext('fetch');

export type FakeFile = { name: string; filename: string; mimeType: string; size: number; bytes: Buffer };

export type FakeRequest = {
  method: string;
  url: string;
  path: string;
  apiPath: string;
  underContext: boolean;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | undefined>;
  contentType: string;
  fields: Record<string, string | string[]>;
  fieldList: [string, string][];
  json: unknown;
  jsonError?: string;
  text: string;
  files: FakeFile[];
  account: unknown;
};

export type FakeAnswer =
  | number
  | {
      json?: unknown;
      rawJson?: string;
      text?: string;
      bytes?: Buffer;
      http?: number;
      contentType?: string;
      headers?: Record<string, string>;
      hang?: boolean;
      close?: boolean;
      delayMs?: number;
      gate?: Promise<unknown>;
    }
  | ((request: FakeRequest, server: FakeServer) => unknown);

export type FakeServer = {
  CONTEXT: string;
  port: number;
  url: string;
  requests: FakeRequest[];
  requestsTo(path: string): FakeRequest[];
  clearRequests(): void;
  clearScripts(): void;
  script(path: string, ...answers: FakeAnswer[]): FakeServer;
  pending(path: string): number;
  route(path: string, handler: FakeAnswer): FakeServer;
  feature<T = Record<string, unknown>>(name: string, defaults?: T): T;
  ok(response?: unknown, msg?: string): FakeAnswer;
  fail(status: number, msg?: string, response?: unknown): FakeAnswer;
  requireToken(request: FakeRequest): FakeAnswer | null;
  listen(port?: number, host?: string): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
  // Present with routes/auth.js.
  auth?: {
    findAccount(user: string): unknown;
    expireAccessTokens(): void;
    issueTokens(account: unknown): { accessToken: string; refreshToken: string };
  };
  // Present with routes/signin.js.
  signin?: {
    lastCode(kind?: FakeCodeKind): FakeCode | null;
    transactions: Map<number, { otp: number; kind: FakeCodeKind; validated: boolean; accessToken?: string }>;
  };
};

export type FakeCodeKind = 'login' | 'reset' | 'register';
export type FakeCode = { transactionKey: number; otp: number };

export type FakeServerOptions = { webRoot?: string; seed?: Record<string, unknown>; features?: string[]; verbose?: boolean };

export function createFakeServer(options: FakeServerOptions = {}): FakeServer {
  return require('./server.js').createFakeServer(options) as FakeServer;
}

/** The app's one provider, for the tests that shorten its time-out. */
export function httpProvider(): CLGetProvider {
  return CLConnectionFactory.getHttpProvider() as CLGetProvider;
}

/**
 * Starts a fake server and points the app at it: on-premise flavour, server 127.0.0.1 with
 * the server's port, the provider on Node's fetch, and no request mode installed.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const server = createFakeServer(options);
  const { port } = await server.listen(0, '127.0.0.1');
  CLAppConfig.create({ clFlavor: Flavor.dynamic });
  await CLPreferenceHelper.saveServerDetails('127.0.0.1', String(port));
  httpProvider().fetchFn = nodeFetch;
  resetRequestMode();
  return server;
}

/** Back to the process start: no listener, service type 1. */
export function resetRequestMode(): void {
  CLConnectionManager._clRequestListener = null;
  CLConnectionManager.byServiceType = 1;
}

/** A new session of the auth account `userName` (e-mail address or mobile number): its access token. */
export function sessionToken(server: FakeServer, userName: string): string {
  const account = server.auth?.findAccount(userName);
  if (!server.auth || !account) throw new Error(`fake server: no auth account ${userName}`);
  return server.auth.issueTokens(account).accessToken;
}

/**
 * Starts a fake server with the auth feature and `features`, with the logger silenced, and
 * stores the access token of a new session of the auth account `userName`.
 */
export async function startSignedIn(userName: string, features: string[]): Promise<{ server: FakeServer; token: string }> {
  CLLogger.sink = () => {};
  CLLogger.debugSink = () => {};
  const server = await startFakeServer({ features: ['auth', ...features] });
  const token = sessionToken(server, userName);
  await CLPreferenceHelper.setAccessToken(token);
  return { server, token };
}

/**
 * A clean start for a test on a server shared by the file: no recorded requests, no scripted
 * answers, no request mode, no overlays. Returns the list the logger writes into from now on.
 */
export function resetForTest(server: FakeServer): string[] {
  const lines: string[] = [];
  CLLogger.sink = (l) => lines.push(l);
  CLLogger.debugSink = (l) => lines.push(l);
  server.clearRequests();
  server.clearScripts();
  resetRequestMode();
  CLOverlayStore.reset();
  return lines;
}

/** After a file's tests: no overlay left open, the server closed. */
export async function stopFakeServer(server: FakeServer): Promise<void> {
  CLOverlayStore.reset();
  await server.close();
}
