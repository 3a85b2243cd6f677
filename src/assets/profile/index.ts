/*
 * Gathers the profile pictures as image sources; the shared back header takes its default arrow
 * from here.
 */
import type { ImageSourcePropType } from 'react-native';
import arrowRight from './arrow-right.svg';
import backArrow from './back-arrow.svg';
import ornament from './ornament.svg';

const src = (uri: string): ImageSourcePropType => ({ uri });

export const profileImages = {
  arrowRight: src(arrowRight),
  backArrow: src(backArrow),
  ornament: src(ornament),
};
