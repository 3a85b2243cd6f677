// Development values only; every one of them is overridden by the environment in main.ts.
export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_PATH = '.data/dev.sqlite';
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];
export const DEFAULT_RAZORPAY_KEY_ID = 'rzp_test_OrvanaTarelDev';
export const DEFAULT_RAZORPAY_KEY_SECRET = 'orvana-tarel-dev-checkout-secret';
export const DEFAULT_DEV_ACCOUNT_USER = 'devotee';
export const DEFAULT_DEV_ACCOUNT_PASSWORD = 'hare-krishna-dev';
// The same development value as the app's partner settings.
export const DEFAULT_PARTNER_SECRET_KEY = 'devpartnersecretkey000000';
export const DEFAULT_PARTNER_MERCHANT_ID = 'orvana-tarel';
export const DEFAULT_PARTNER_BUSINESS_ID = '000000000000000000000000';
