import type { UserRecord } from '../../store/userReducer';

export interface WebViewScreenProps {
  user: UserRecord | null;
  did: string | undefined;
  id: string | undefined;
  closeWebView: () => void;
}

// The partner web app arrives with the partner rewards; until then nothing is shown.
export default function WebViewScreen(_props: WebViewScreenProps) {
  return null;
}
