// The account screens' harness is the shared one.
export * from '../../test/screenTesting';
