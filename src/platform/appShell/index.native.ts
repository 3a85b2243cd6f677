import type { AppShell } from './types';

// The phone's app is installed whole: there is no shell to keep.
export const appShell: AppShell = { install() {} };

export type { AppShell } from './types';
