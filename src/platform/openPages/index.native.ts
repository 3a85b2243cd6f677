import type { OpenPages } from './types';

export const openPages: OpenPages = {
  tell: () => undefined,
  hear: () => () => undefined,
};

export type * from './types';
