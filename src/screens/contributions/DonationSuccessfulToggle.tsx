/*
 * Fills `ResultSheet` with the thank-you heading and picture; both follow the spread, so a
 * caller's props cannot replace them.
 */
import successPicture from '../../assets/contributions/success.svg';
import { ResultSheet, type ResultSheetProps } from './ResultSheet';

/** Shown once the service has confirmed the payment. */
export function DonationSuccessfulToggle(props: ResultSheetProps) {
  return (
    <ResultSheet
      {...props}
      heading={'Thank you for your\ncontribution!'}
      picture={successPicture}
    />
  );
}

export default DonationSuccessfulToggle;
