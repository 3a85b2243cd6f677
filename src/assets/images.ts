import orgLogo from './orgLogo.svg';
import templeLogo from './templeLogo.svg';

// Pictures shared by several subsystems; a subsystem's own pictures live in its asset folder.
export const images = {
  templeLogo: { uri: templeLogo },
  orgLogo: { uri: orgLogo },
};
