import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ArchanaForm() {
  return <PlaceholderScreen route="ArchanaForm" />;
}
