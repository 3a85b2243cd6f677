import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function JoinUs() {
  return <PlaceholderScreen route="JoinUs" />;
}
