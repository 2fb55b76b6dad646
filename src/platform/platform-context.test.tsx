// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, useAppServices } from '../shell/app-services';
import { testServices } from '../app/test-services';
import { PlatformContext, usePlatform } from './platform-context';
import { simulatedPlatform } from './simulated-platform';

afterEach(() => {
  cleanup();
  // Puts console.error back even when a test failed before its end, so the silencing cannot leak
  // into the next test.
  vi.restoreAllMocks();
});

/**
 * Renders the class name of a service taken from the context value, which lets a test tell from
 * the page's text that the value arrived.
 */
function PlatformReader() {
  const platform = usePlatform();
  return <p>{platform.system.constructor.name}</p>;
}

function ServicesReader() {
  const services = useAppServices();
  return <p>{services.dispatcher.constructor.name}</p>;
}

describe('the Platform and the app services in the view tree', () => {
  it.each([
    ['usePlatform', PlatformReader, 'usePlatform: no PlatformContext.Provider above this view'],
    [
      'useAppServices',
      ServicesReader,
      'useAppServices: no AppServicesContext.Provider above this view',
    ],
  ])('%s outside its provider throws at once, naming the provider', (_hook, Reader, message) => {
    // Preact reports the error it rethrows; the test only wants the throw.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The render sits inside a function so that the error the hook throws during rendering reaches
    // the matcher instead of ending the test.
    expect(() => render(<Reader />)).toThrow(message);
  });

  it('inside the providers, views read the values the app made', () => {
    const platform = simulatedPlatform();
    render(
      <PlatformContext.Provider value={platform}>
        <AppServicesContext.Provider value={testServices(platform)}>
          <PlatformReader />
          <ServicesReader />
        </AppServicesContext.Provider>
      </PlatformContext.Provider>,
    );
    // These texts are the classes' runtime names, so renaming a class, or a build that shortens
    // names, changes what is found here.
    expect(screen.getByText('SimulatedSystemRequests')).toBeTruthy();
    expect(screen.getByText('NavigationDispatcher')).toBeTruthy();
  });
});
