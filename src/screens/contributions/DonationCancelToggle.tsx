import failurePicture from '../../assets/contributions/failure.svg';
import { ResultSheet, type ResultSheetProps } from './ResultSheet';

/** `reason`: the service's own words for refusing the order, when it gave some. */
export function DonationCancelToggle({ reason, ...props }: ResultSheetProps & { reason?: string }) {
  return (
    <ResultSheet
      {...props}
      heading={'Your transaction was\nunsuccessful'}
      line="Please try again"
      note={reason || undefined}
      picture={failurePicture}
    />
  );
}

export default DonationCancelToggle;
