import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyRetry } from '@/components/lazyRetry';

function Calendar() {
  return <p>Calendar page</p>;
}

/** A page whose chunk fails to load as many times as `failures` says, then loads. */
function page(failures = 0) {
  let left = failures;
  const load = vi.fn(async () => {
    if (left > 0) {
      left -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return { default: Calendar };
  });
  return { Page: lazyRetry(load), load };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function shown(Page: React.ComponentType) {
  return render(
    <Suspense fallback={<p>Loading</p>}>
      <Page />
    </Suspense>,
  );
}

describe('lazyRetry', () => {
  it('shows the fallback while the chunk of a first render loads', async () => {
    const { Page, load } = page();
    shown(Page);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Calendar page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded page in its first render, without the fallback, and loads it once', async () => {
    const { Page, load } = page();
    Page.preload();
    Page.preload();
    await settled();
    shown(Page);
    expect(screen.getByText('Calendar page')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the chunk again at the first render after a preload that failed', async () => {
    const { Page, load } = page(1);
    Page.preload();
    await settled();
    shown(Page);
    expect(await screen.findByText('Calendar page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the state of a page drawn before its chunk was in when its parent draws it again', async () => {
    function Form() {
      const [text, setText] = useState('');
      return <input aria-label="Note" value={text} onChange={(event) => setText(event.target.value)} />;
    }
    const Page = lazyRetry(async () => ({ default: Form }));
    const view = shown(Page);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Note' }), { target: { value: 'typed' } });
    view.rerender(
      <Suspense fallback={<p>Loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('typed');
  });
});
