import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ViewAllContributionsComponent() {
  return <PlaceholderScreen route="TransactionHistory" title="Your Contributions" />;
}
