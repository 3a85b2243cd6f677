import type { Db, Statements } from './db';
import type { TableChanges } from './memo';
import type { Sessions } from './tokens';

export interface ServiceOptions {
  dbPath: string;
  devEndpoints?: boolean;
  allowedOrigins?: string[];
  /** Host names answered besides 127.0.0.1, localhost and [::1]; others get 421. */
  hostNames?: string[];
  razorpayKeyId?: string;
  razorpayKeySecret?: string;
  devAccountUser?: string;
  devAccountPassword?: string;
  partnerSecretKey?: string;
  partnerMerchantId?: string;
  partnerBusinessId?: string;
  log?: boolean;
  /** Where request logs go when `log` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  otpConsole?: boolean;
  /** Requests per minute per client to each path open without a token. */
  rateLimitPerMinute?: number;
  /** Clock for the OTP and payment rules; tests move it instead of waiting. */
  now?: () => number;
}

export interface AnalyticsEvent {
  service: 'mixpanel' | 'google';
  name: string;
  properties: Record<string, unknown>;
  at: number;
}

export interface ServiceContext {
  db: Db;
  q: Statements;
  /** Where writes are reported, so memos of what they change are dropped. */
  changes: TableChanges;
  sessions: Sessions;
  devEndpoints: boolean;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  otpConsole: boolean;
  partnerSecretKey: string;
  partnerMerchantId: string;
  partnerBusinessId: string;
  now: () => number;
  /** Last code sent per number, kept in memory for `GET /dev/otp/:phone` only. */
  lastOtp: Map<string, string>;
  /** Collected events, oldest first, each with its size; the total is kept under a byte cap. */
  analytics: Array<{ event: AnalyticsEvent; bytes: number }>;
  analyticsBytes: number;
  /** Development switches of the darshan content (`PUT /dev/darshan`), in memory only. */
  darshan: DarshanSwitches;
}

export interface DarshanSwitches {
  /** Today's darshan answers 200 images, for the gallery benchmark. */
  manyImages: boolean;
  /** The upcoming festival the card shows offers a seva only, so "Choose Seva" can be tried. */
  upcomingSevaOnly: boolean;
}
