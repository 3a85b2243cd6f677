import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function AlarmRingtone() {
  return <PlaceholderScreen route="AlarmRingtone" />;
}
