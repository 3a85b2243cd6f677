/*
 * Offers the sign-in pictures as image sources, with the onboarding ones in an array ordered one
 * to four.
 */
import arrowNext from './arrow-next.svg';
import onboarding1 from './onboarding1.svg';
import onboarding2 from './onboarding2.svg';
import onboarding3 from './onboarding3.svg';
import onboarding4 from './onboarding4.svg';

export const signinImages = {
  arrowNext: { uri: arrowNext },
  slides: [{ uri: onboarding1 }, { uri: onboarding2 }, { uri: onboarding3 }, { uri: onboarding4 }],
};
