/*
 * Offers the notification pictures as image sources, wrapped inline.
 */
import bannerGradient from './banner-gradient.svg';
import logoWhite from './logo-white.svg';

export const notificationImages = {
  bannerGradient: { uri: bannerGradient },
  logoWhite: { uri: logoWhite },
};
