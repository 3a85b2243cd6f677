// Only Metro (the phone bundle) reads this; the web build and the tests compile with Vite.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
};
