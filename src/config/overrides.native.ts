import type { DeepPartial, Settings } from './types';
import phoneSettings from './phone.settings.json';

// A phone has no host to ask at start: its settings travel inside the bundle, from
// phone.settings.json as it stands when the bundle is built.
export function runtimeOverrides(): DeepPartial<Settings> {
  return phoneSettings as DeepPartial<Settings>;
}
