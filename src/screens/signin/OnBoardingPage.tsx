import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function OnBoardingPage() {
  return <PlaceholderScreen route="OnBoarding" />;
}
