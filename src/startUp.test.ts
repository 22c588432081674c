import { describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { platformFakes } from '@/platform/fakes';
import { startUp } from '@/startUp';

describe('start-up', () => {
  it('runs the root once every step has finished, biometrics missing and permission refused', async () => {
    platformFakes.biometrics.setSupported(false);
    platformFakes.push.setPermission(false);
    platformFakes.appInfo.setVersion('2.3.4');
    const runRoot = vi.fn();
    await startUp(runRoot);
    expect(runRoot).toHaveBeenCalledTimes(1);
    expect(Application.isBiometricSupported).toBe(false);
    expect(Application.appVersion).toBe('2.3.4');
  });

  it('stops before the root on a platform without push-messaging options', async () => {
    platformFakes.appInfo.setPlatform('linux' as never);
    const runRoot = vi.fn();
    await expect(startUp(runRoot)).rejects.toThrow('not supported for this platform: linux');
    expect(runRoot).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios', 'web'])('has push-messaging options for %s', (platform) => {
    expect(DefaultFirebaseOptions.currentPlatform({ platform }).projectId).not.toBe('');
  });
});
