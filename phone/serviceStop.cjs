// Ends the service process by calling the starter module's stop.
module.exports = () => require('./service.cjs').stop();
