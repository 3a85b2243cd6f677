import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../app/navigation/routes';

export interface YourEngagementsCarouselProps {
  navigation: StackNavigationProp<RootStackParamList>;
}

// The contribution history cards arrive with their own screen; until then this slot stays empty.
export default function YourEngagementsCarousel(_props: YourEngagementsCarouselProps) {
  return null;
}
