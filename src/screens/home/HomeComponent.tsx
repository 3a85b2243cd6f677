import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function HomeComponent() {
  return <PlaceholderScreen route="Home" />;
}
