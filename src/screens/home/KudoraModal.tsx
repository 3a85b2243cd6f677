export interface KudoraModalProps {
  isVisible: boolean;
  onBackPress: () => void;
  onConfrim: () => void;
}

// The partner offer sheet arrives with the partner rewards; until then nothing is shown.
export default function KudoraModal(_props: KudoraModalProps) {
  return null;
}
