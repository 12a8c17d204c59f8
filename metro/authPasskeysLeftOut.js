// Stands in for the auth client's passkey (WebAuthn) and Ethereum sign-in helpers. The app
// signs in with e-mail and password or a mail link only; reaching either says so instead of
// failing somewhere further on.
function leftOut() {
  throw new Error('El inicio de sesión con llaves de acceso o billeteras no está incluido en esta app.');
}

// Built with the client; none of its methods is ever called here.
class WebAuthnApi {}

module.exports = {
  WebAuthnApi,
  // The client asks this before a passkey ceremony and answers with its own error.
  browserSupportsWebAuthn: () => false,
  webAuthnAbortService: { createNewAbortSignal: leftOut },
  createCredential: leftOut,
  getCredential: leftOut,
  serializeCredentialCreationResponse: leftOut,
  serializeCredentialRequestResponse: leftOut,
  deserializeCredentialCreationOptions: leftOut,
  deserializeCredentialRequestOptions: leftOut,
  createSiweMessage: leftOut,
  fromHex: leftOut,
  getAddress: leftOut,
  toHex: leftOut,
};
