/*
 * Gathers the engagement pictures, each wrapped once at module load, as ready image sources under
 * one object.
 */
import type { ImageSourcePropType } from 'react-native';
import donationTag from './donation-tag.svg';
import empty from './empty.svg';
import historyOrnament from './history-ornament.svg';
import sevaTag from './seva-tag.svg';

const src = (uri: string): ImageSourcePropType => ({ uri });

export const engagementImages = {
  donationTag: src(donationTag),
  sevaTag: src(sevaTag),
  empty: src(empty),
  historyOrnament: src(historyOrnament),
};
