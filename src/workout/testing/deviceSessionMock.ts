// A stand-in for the device session in workout tests over the backend fake: the session's
// token counts as usable unless a test says otherwise, as on a phone that has confirmed it.
// Use: jest.mock('@/session/deviceSession', () => jest.requireActual('@/workout/testing/deviceSessionMock').deviceSessionMock)
export const tokenState = { usable: true };

export const deviceSessionMock = {
  deviceSession: {
    hasUsableToken: () => tokenState.usable,
    subscribe: () => () => undefined,
  },
};
