import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function FestivalDarshanFullCardComponent() {
  return <PlaceholderScreen route="gallery" title="Festival Darshan" />;
}
