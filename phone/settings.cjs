// What a bundle built for this suite carries in phone.settings.json: the service the run started,
// and whatever a journey built its bundle with (PHONE_SETTINGS, set for one cold start).
const service = process.env.PHONE_SERVICE_URL;
if (!service) {
  throw new Error('PHONE_SERVICE_URL is unset: run the phone suite with npm run test:phone');
}

module.exports = {
  apiBaseURL: service,
  verifyServiceURL: service,
  partner: { authServiceURL: `${service}/partner/auth`, webAppURL: `${service}/partner/app` },
  ...JSON.parse(process.env.PHONE_SETTINGS || '{}'),
};
