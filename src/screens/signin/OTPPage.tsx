import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function OTPPage() {
  return <PlaceholderScreen route="OtpPage" />;
}
