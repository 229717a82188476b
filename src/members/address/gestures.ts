// Shared with every feature's tests.
export * from '../../test/gestures';
