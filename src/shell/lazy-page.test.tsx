// @vitest-environment jsdom
import { render as renderOutsideAct } from 'preact';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy-page';

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

afterEach(() => {
  cleanup();
});

describe('lazyPage', () => {
  it('shows a loading indicator, then the loaded screen with its props; later uses load no more', async () => {
    let loads = 0;
    const page = lazyPage(() => {
      loads += 1;
      return Promise.resolve(Greeting);
    });
    render(<page.Page name="Aisyah" />);
    expect(screen.queryByRole('progressbar', { name: 'Loading screen' })).not.toBeNull();
    await screen.findByText('Hello Aisyah');
    cleanup();
    render(<page.Page name="Umar" />);
    expect(screen.queryByText('Hello Umar')).not.toBeNull();
    expect(loads).toBe(1);
  });

  it('offers to try again when the code could not be fetched, and then loads it', async () => {
    let attempts = 0;
    const page = lazyPage(() => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
    });
    render(<page.Page name="Fatimah" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('Hello Fatimah');
    expect(attempts).toBe(2);
  });

  it('shows the screen when a prefetch finished between the first draw and its effect', async () => {
    const page = lazyPage(() => Promise.resolve(Greeting));
    const container = document.createElement('div');
    document.body.append(container);
    // Drawn outside act: the effect waits for the next paint, as in the browser.
    renderOutsideAct(<page.Page name="Hasan" />, container);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    await page.preload();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(container.textContent).toBe('Hello Hasan');
    renderOutsideAct(null, container);
    container.remove();
  });
});
