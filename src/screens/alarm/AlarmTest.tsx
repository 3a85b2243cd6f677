import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function AlarmTest() {
  return <PlaceholderScreen route="Alaram" />;
}
