import type { ReactNode } from 'react';

/** Draws its children above everything else on screen, sheets and dialogs included. */
export type TopLayerComponent = (props: { children: ReactNode }) => ReactNode;
