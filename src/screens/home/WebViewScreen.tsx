import type { UserRecord } from '../../store/userReducer';
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export interface WebViewScreenProps {
  user: UserRecord | null;
  did: string | undefined;
  id: string | undefined;
  closeWebView: () => void;
}

// The partner web app arrives with the partner rewards; until then a page that leads back home.
export default function WebViewScreen({ closeWebView }: WebViewScreenProps) {
  return <PlaceholderScreen route="Earn rewards" onBack={closeWebView} />;
}
