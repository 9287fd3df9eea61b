// The real module over the library's own stand-in for its native side (full paths: its exports block them).
const library = '../../../node_modules/@react-native-google-signin/google-signin';
require(`${library}/jest/build/jest/setup.js`);

const { NativeModule } = require(`${library}/lib/module/spec/NativeGoogleSignin`);
// the set-up puts the test implementation in this module's place
const { googleSignIn } = jest.requireActual('./GoogleSignIn.native') as typeof import('./GoogleSignIn.native');

test('Google is asked for the e-mail and the profile only', async () => {
  await googleSignIn.signIn();
  expect(NativeModule.configure).toHaveBeenCalledWith(expect.objectContaining({ scopes: ['email', 'profile'] }));
});
