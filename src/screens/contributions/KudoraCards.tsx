export interface KudoraCardsProps {
  handleLoader: (loading: boolean) => void;
  isLoading: boolean;
  /** Changes on each pull-to-refresh of the home page; the cards reload when it does. */
  refreshing: boolean;
  handleKudora: () => void;
}

// The partner seva cards arrive with the partner payments; until then this slot stays empty.
export default function KudoraCards(_props: KudoraCardsProps) {
  return null;
}
