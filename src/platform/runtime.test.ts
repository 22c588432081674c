/*
 * Checks which set of adapters is chosen from the build mode, the fakes flag and the native shell.
 */
import { choosePlatformKind, platformKind } from '@/platform/runtime';

describe('choosing the device adapters', () => {
  // The rows fix the order of the checks: a 'true' flag wins even in a native production build,
  // while 'false' falls through to `isNative` and gives native.
  it.each([
    { mode: 'test', fakesFlag: undefined, isNative: false, kind: 'fake' },
    { mode: 'test', fakesFlag: undefined, isNative: true, kind: 'fake' },
    { mode: 'e2e', fakesFlag: 'true', isNative: false, kind: 'fake' },
    { mode: 'production', fakesFlag: 'true', isNative: true, kind: 'fake' },
    { mode: 'production', fakesFlag: 'false', isNative: true, kind: 'native' },
    { mode: 'production', fakesFlag: undefined, isNative: false, kind: 'web' },
    { mode: 'development', fakesFlag: '', isNative: false, kind: 'web' },
  ])('mode $mode, fakes flag $fakesFlag, native $isNative: $kind', ({ kind, ...signals }) => {
    expect(choosePlatformKind(signals)).toBe(kind);
  });

  // Uses the real build values rather than given signals, so it holds only while Vitest runs in
  // mode "test".
  it('runs the unit tests on the fakes', () => {
    expect(platformKind()).toBe('fake');
  });
});
