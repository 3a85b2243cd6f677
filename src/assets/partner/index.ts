/*
 * Gathers the partner pictures as image sources, so a screen can pass an entry straight to an
 * image.
 */
import type { ImageSourcePropType } from 'react-native';
import cash from './cash.svg';
import close from './close.svg';
import hidden from './hidden.svg';
import offer from './offer.svg';
import survey from './survey.svg';

const src = (uri: string): ImageSourcePropType => ({ uri });

export const partnerImages = {
  cash: src(cash),
  close: src(close),
  hidden: src(hidden),
  offer: src(offer),
  survey: src(survey),
};
