import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../app/navigation/routes';

export interface SeekDivineBlessingsCarouselProps {
  navigation: StackNavigationProp<RootStackParamList>;
  handleLoader: (loading: boolean) => void;
  isLoading: boolean;
  /** Raised by each pull-to-refresh of the home page; the carousel reloads when it changes. */
  refreshTrigger: number;
}

// The contribution cards arrive with the payment flow; until then this slot stays empty.
export default function SeekDivineBlessingsCarousel(_props: SeekDivineBlessingsCarouselProps) {
  return null;
}
