import type { TopLayerComponent } from './types';

// On the phone there is no page to lift it out of: it is drawn where it stands.
export const TopLayer = (({ children }) => children) satisfies TopLayerComponent;
