import failurePicture from '../../assets/contributions/failure.svg';
import { ResultSheet, type ResultSheetProps } from './ResultSheet';

export function DonationCancelToggle(props: ResultSheetProps) {
  return (
    <ResultSheet
      {...props}
      heading={'Your transaction was\nunsuccessful'}
      line="Please try again"
      picture={failurePicture}
    />
  );
}

export default DonationCancelToggle;
