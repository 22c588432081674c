import { render } from '@testing-library/react';
import { bedOutline, person } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ListIcon } from '@/components/listIcon';

/** The SVG text a drawn icon's background holds, read back from the root's custom property. */
function drawnSvg(element: HTMLElement): string {
  const property = /^var\((--[\w-]+)\)$/.exec(element.style.backgroundImage)?.[1] ?? '';
  const image = document.documentElement.style.getPropertyValue(property);
  const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1] ?? '';
  return decodeURIComponent(data);
}

describe('ListIcon', () => {
  it('draws inline, in the colour of its text, without paint', () => {
    const { container } = render(<ListIcon icon={person} label="No photo" />);
    const svg = container.querySelector('svg.list-icon')!;
    expect(svg.getAttribute('aria-label')).toBe('No photo');
    expect(svg.innerHTML).toContain('<path');
    expect(svg.getAttribute('fill')).toBeNull();
  });

  it('with paint, is an empty element whose background is the icon in that colour and size', () => {
    const { container } = render(
      <>
        <ListIcon icon={bedOutline} paint={{ color: '#132545', size: 12 }} />
        <ListIcon icon={bedOutline} paint={{ color: '#132545', size: 12 }} label="Bedrooms" />
        <ListIcon icon={bedOutline} paint={{ color: '#C4C4C4', size: 12 }} />
      </>,
    );
    const [plain, named, grey] = [...container.querySelectorAll<HTMLElement>('span.list-icon')];
    expect(container.querySelector('svg')).toBeNull();
    expect(plain!.getAttribute('aria-hidden')).toBe('true');
    expect(named!.getAttribute('role')).toBe('img');
    expect(named!.getAttribute('aria-label')).toBe('Bedrooms');
    expect(plain!.style.width).toBe('12px');
    expect(plain!.style.height).toBe('12px');
    // One drawing per icon, colour and size.
    expect(named!.style.backgroundImage).toBe(plain!.style.backgroundImage);
    expect(grey!.style.backgroundImage).not.toBe(plain!.style.backgroundImage);

    const svg = drawnSvg(plain!);
    expect(svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="12" height="12" viewBox="0 0 512 512"/,
    );
    expect(svg).toContain('fill="#132545" stroke="#132545"');
    // The outline icon's parts keep their own fill and line width, as they have inline.
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
    expect(drawnSvg(grey!)).toContain('fill="#C4C4C4" stroke="#C4C4C4"');
  });
});
