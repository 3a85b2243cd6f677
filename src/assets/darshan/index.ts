/*
 * Gathers the darshan pictures as image sources.
 */
import type { ImageSourcePropType } from 'react-native';
import backLight from './back-light.svg';
import close from './close.svg';
import download from './download.svg';
import feather from './feather.svg';
import festiveBand from './festive-band.svg';
import redFade from './red-fade.svg';

/**
 * An svg import is a plain string, while an image source needs an object with a uri.
 */
const src = (uri: string): ImageSourcePropType => ({ uri });

export const darshanImages = {
  backLight: src(backLight),
  close: src(close),
  download: src(download),
  feather: src(feather),
  festiveBand: src(festiveBand),
  redFade: src(redFade),
};
