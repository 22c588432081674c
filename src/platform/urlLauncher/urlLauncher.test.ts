import { isLaunchableUrl } from '@/platform/urlLauncher/types';

describe('links handed to the system', () => {
  it.each([
    ['tel://+971501234567', true],
    ['whatsapp://send?phone=+971501234567&text=Hello Sara', true],
    ['whatsapp://wa.me/+971501234567/?text=Hello%20Sara', true],
    ['https://play.google.com/store/apps/details?id=com.toviras.crm', true],
    ['HTTPS://example.com/privacy', true],
    ['mailto:agent@example.com', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s can be opened: %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });

  it('is refused by the fake too when the URL could not be opened', async () => {
    const { FakeUrlLauncher } = await import('@/platform/urlLauncher/fake');
    const launcher = new FakeUrlLauncher();
    expect(await launcher.launch('javascript:void 0')).toBe(false);
    launcher.setFailure(true);
    expect(await launcher.launch('tel://+971')).toBe(false);
    expect(launcher.launched).toEqual(['javascript:void 0', 'tel://+971']);
  });
});
