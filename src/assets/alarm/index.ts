/*
 * Turns the alarm pictures' addresses into image sources; the chevron is borrowed from the
 * contributions folder.
 */
import type { ImageSourcePropType } from 'react-native';
import back from './back.svg';
import bell from './bell.svg';
import chevronDown from '../contributions/chevron-down.svg';
import hero from './hero.svg';

const src = (uri: string): ImageSourcePropType => ({ uri });

export const alarmImages = {
  back: src(back),
  bell: src(bell),
  chevronDown: src(chevronDown),
  hero: src(hero),
};
