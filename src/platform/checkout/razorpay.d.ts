// The provider's package ships no types; this is the one call the app makes.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the payment's fields, rejects with `{ code, description }`. */
    open(options: Record<string, unknown>): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
