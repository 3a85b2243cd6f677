import govindamAdiPurusham from './govindam_adi_purusham.mp3';
import srilaNirvakaJapa from './srila_nirvaka_japa.mp3';
import vandehamShree from './vandeham_shree.mp3';

/**
 * The alarm chants shipped with the app, by ringtone value. The phone keeps them as sound
 * resources of the same names; the web build serves them from these addresses.
 */
export const chantSounds: Readonly<Record<string, string>> = {
  'govindam_adi_purusham.mp3': govindamAdiPurusham,
  'srila_nirvaka_japa.mp3': srilaNirvakaJapa,
  'vandeham_shree.mp3': vandehamShree,
};
