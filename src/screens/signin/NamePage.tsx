import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function NamePage() {
  return <PlaceholderScreen route="NamePage" />;
}
