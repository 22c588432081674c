import { describe, expect, it } from 'vitest';
import { drawnImage, svgImage } from '@/components/drawnImages';

const propertyOf = (value: string) => /^var\((--[\w-]+)\)$/.exec(value)?.[1] ?? '';

describe('drawn images', () => {
  it('gives one property per drawing, holding that drawing at once', () => {
    const dot = '<svg xmlns="http://www.w3.org/2000/svg"><circle cx="1" cy="1" r="1" fill="#FFFFFF"/></svg>';
    const line =
      '<svg xmlns="http://www.w3.org/2000/svg"><line x1="0" y1="0" x2="9" y2="9" stroke="#3B72D9"/></svg>';
    const first = drawnImage('test dot', dot, 18, 18);
    expect(drawnImage('test dot', dot, 18, 18)).toBe(first);
    const other = drawnImage('test line', line, 30, 30);
    expect(propertyOf(other)).not.toBe(propertyOf(first));

    const root = document.documentElement.style;
    expect(root.getPropertyValue(propertyOf(first))).toBe(svgImage(dot));
    expect(root.getPropertyValue(propertyOf(other))).toBe(svgImage(line));
  });

  it('writes a drawing whose colours and quotes survive as a CSS image', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0h2" stroke="#132545"/></svg>';
    const image = svgImage(svg);
    const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(image)?.[1] ?? '';
    expect(data).not.toMatch(/["#<>]/);
    expect(decodeURIComponent(data)).toBe(svg);
  });
});
