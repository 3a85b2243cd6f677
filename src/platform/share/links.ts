import { Linking } from 'react-native';
import type { Links } from './types';

export const links = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  dial: async (phoneNumber) => {
    await Linking.openURL(`tel:${phoneNumber.replace(/[^+\d]/g, '')}`);
  },
} satisfies Links;

export const { canOpenURL, openURL, dial } = links;
