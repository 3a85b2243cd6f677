/*
 * Writes to the console only after the message has gone through redactText and each detail through
 * redact, so callers need not mask values themselves.
 */
import type { Log } from './types';
import { redact, redactText } from './redact';

export const log = {
  // The arrow around redact matters: map also passes the index, which redact would take for its
  // depth, leaving objects from the sixth detail on unredacted.
  info: (message, ...details) =>
    console.info(redactText(message), ...details.map((d) => redact(d))),
  warn: (message, ...details) =>
    console.warn(redactText(message), ...details.map((d) => redact(d))),
  error: (message, ...details) =>
    console.error(redactText(message), ...details.map((d) => redact(d))),
} satisfies Log;

export type { Log };
