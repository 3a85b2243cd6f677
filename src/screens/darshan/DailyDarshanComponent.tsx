import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function DailyDarshanComponent() {
  return <PlaceholderScreen route="DailyDarshan" title="Your Daily Darshan" />;
}
