// The fake API of screen tests now serves every feature's tests.
export * from '../../test/fakeApi';
