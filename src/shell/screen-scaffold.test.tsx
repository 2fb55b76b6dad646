// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBarAction, DrawerConfig, ScreenConfig } from '../config/records';
import { materialIcons } from '../ui/icon/material-glyphs';
import { layoutAppBarActions } from './app-bar-actions';
import { renderApp, testAppConfig } from '../app/test-app';
import { aboutScreen, activity, qiblaScreen, webViewScreen } from './test-fixtures';

afterEach(() => {
  cleanup();
});

/**
 * The label doubles as the key, so labels must differ within one list. The callback does nothing
 * unless a test passes its own.
 */
function action(label: string, onSelected: (anchor?: HTMLElement) => void = () => undefined) {
  return { key: label, label, icon: materialIcons.timer, onSelected } satisfies AppBarAction;
}

/**
 * Labels count from 1: actions(2) gives "Action 1" and "Action 2".
 */
const actions = (count: number) =>
  Array.from({ length: count }, (_unused, index) => action(`Action ${index + 1}`));

/** Settles the navigator's and the dispatcher's promises. */
async function settle(): Promise<void> {
  // Every await lets one round of queued promise callbacks run, and chained promises need several
  // rounds. Ten is a fixed allowance: a longer chain would need more, and timers aren't waited
  // for. Running inside act also applies the renders these callbacks cause.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Renders the whole app with the given screens, the first of them as the initial route. An about
 * screen is added unless one is given, because the about action needs a registered "/about" to
 * open. The drawer key is left out entirely when no drawer is passed.
 */
function setUp(screens: readonly ScreenConfig[], drawer?: DrawerConfig) {
  const config = testAppConfig({
    screens: [
      ...screens.map((s) => activity(s)),
      ...(screens.some((s) => s.route === '/about') ? [] : [activity(aboutScreen())]),
    ],
    ...(drawer ? { drawer } : {}),
    initialRoute: screens[0]?.route ?? '/about',
  });
  return renderApp(config);
}

function appBar(): HTMLElement {
  const header = document.querySelector<HTMLElement>('header.app-bar');
  if (!header) throw new Error('no app bar');
  return header;
}

describe('layoutAppBarActions', () => {
  // Up to three actions are all buttons. From four on, only the first two stay and the rest move
  // to the menu, so going from 3 to 4 takes the third button away as well.
  it.each([
    [0, [], []],
    [1, ['a1'], []],
    [2, ['a1', 'a2'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [5, ['a1', 'a2'], ['a3', 'a4', 'a5']],
  ])('%i actions: buttons %j, menu %j', (count, buttons, overflow) => {
    const list = Array.from({ length: count }, (_u, i) => action(`a${i + 1}`));
    const layout = layoutAppBarActions(list);
    expect(layout.buttons.map((a) => a.label)).toEqual(buttons);
    expect(layout.overflow.map((a) => a.label)).toEqual(overflow);
  });
});

describe('ScreenScaffold app bar', () => {
  // The about action is appended before the layout, so it counts towards the limit: 2 extra
  // actions make 3 and all fit, while 3 make 4 and push "Action 3" and "About" into the menu.
  it.each([
    [0, ['About'], []],
    [2, ['Action 1', 'Action 2', 'About'], []],
    [3, ['Action 1', 'Action 2'], ['Action 3', 'About']],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4', 'About']],
  ])('with %i extra actions shows %j and lists %j in the menu', async (count, shown, listed) => {
    setUp([{ ...qiblaScreen(), navigationMode: 'none', extraActions: actions(count) }]);
    const bar = appBar();
    const names = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // The menu button exists only when something overflows, and it comes after the action buttons.
    expect(names).toEqual(listed.length > 0 ? [...shown, 'Show menu'] : shown);
    if (listed.length > 0) {
      fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
      await settle();
      const entries = screen.getAllByRole('menuitem').map((item) => item.textContent);
      expect(entries).toEqual(listed);
    }
  });

  // With About there are five actions, so "Fourth" can be reached only through the menu.
  it('calls the chosen overflow entry', async () => {
    const chosen = vi.fn();
    setUp([
      {
        ...qiblaScreen(),
        navigationMode: 'none',
        extraActions: [...actions(3), action('Fourth', chosen)],
      },
    ]);
    fireEvent.click(within(appBar()).getByRole('button', { name: 'Show menu' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Fourth' }));
    await settle();
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('has no about action on the about screen', () => {
    setUp([{ ...aboutScreen(), extraActions: actions(1) }]);
    const names = within(appBar())
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Action 1']);
  });

  // The listener would see any move made through the dispatcher. The route changes while intercept
  // stays uncalled, which shows that the navigator was used directly.
  it('opens the about screen directly, without the dispatcher', async () => {
    const listener = { intercept: vi.fn(() => Promise.resolve(false)), onNavigate: vi.fn() };
    const { navigator, dispatcher } = setUp([{ ...qiblaScreen(), navigationMode: 'none' }]);
    dispatcher.addListener(listener);
    fireEvent.click(within(appBar()).getByRole('button', { name: 'About' }));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual([qiblaScreen().route, '/about']);
    expect(listener.intercept).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: 'About page' })).not.toBeNull();
  });

  it('shows the title only when the screen asks for it', () => {
    setUp([{ ...qiblaScreen(), navigationMode: 'none' }]);
    expect(within(appBar()).queryByRole('heading', { name: 'Qibla' })).not.toBeNull();
    // appBar takes the first header in the document, so the first app has to be removed before the
    // second is rendered.
    cleanup();
    setUp([{ ...qiblaScreen(), navigationMode: 'none', showTitle: false }]);
    expect(within(appBar()).queryByRole('heading')).toBeNull();
  });
});

describe('ScreenScaffold leading control', () => {
  // A web view screen, so its region label differs from that of the qibla page it is pushed over.
  const home = { ...webViewScreen('/home'), navigationMode: 'none' };

  // Back needs both the "backButton" mode and a route below. The initial screen has the mode but
  // nothing below it; the pushed "/home" has a route below but not the mode; "/second" over
  // "/home" has both.
  it('shows Back only with a screen to go back to, and Back pops', async () => {
    const { navigator } = setUp([{ ...qiblaScreen(), navigationMode: 'backButton' }, home]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => {
      void navigator.pushNamed('/home');
      await Promise.resolve();
    });
    // "/home" has navigation mode "none": no back control although it was pushed.
    const page = screen.getByRole('region', { name: 'Web view page' });
    expect(within(page).queryByRole('button', { name: 'Back' })).toBeNull();
    navigator.pop();
    await settle();

    const backScreen = { ...webViewScreen('/second'), navigationMode: 'backButton' };
    cleanup();
    const second = setUp([home, backScreen]);
    await act(async () => {
      void second.navigator.pushNamed('/second');
      await Promise.resolve();
    });
    // Both screens are web views with the same label, and getByRole fails on two matches. The
    // lookup therefore depends on the covered page being out of the accessibility tree.
    const secondPage = screen.getByRole('region', { name: 'Web view page' });
    fireEvent.click(within(secondPage).getByRole('button', { name: 'Back' }));
    await settle();
    expect(second.navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('ScreenScaffold frame', () => {
  it('names the page by its kind', () => {
    setUp([qiblaScreen()]);
    expect(screen.queryByRole('region', { name: 'Qibla page' })).not.toBeNull();
  });

  // Without banner ads the whole bottom layer is absent, not just the slot inside it.
  it.each([
    [true, 1],
    [false, 0],
  ])('with banner ads %s has %i banner slots', (showBannerAds, slots) => {
    setUp([{ ...qiblaScreen(), showBannerAds }]);
    expect(document.querySelectorAll('[data-banner-slot]')).toHaveLength(slots);
    expect(document.querySelectorAll('.screen__bottom')).toHaveLength(slots);
  });

  it('without an app bar shows the content alone, in the safe area', () => {
    setUp([{ ...qiblaScreen(), showAppBar: false }]);
    expect(document.querySelector('header')).toBeNull();
    // The about action is part of the app bar, so it goes away with it.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    // The text's parent is the content element, which carries the safe-area class when no app bar
    // is above it.
    const content = screen.getByText('Qibla content').parentElement;
    expect(content?.classList.contains('screen__content--safe-area')).toBe(true);
  });

  it('paints the background picture from the app base', () => {
    setUp([{ ...qiblaScreen(), backgroundImage: 'downloaded_assets/x/bg.webp' }]);
    const background = document.querySelector<HTMLElement>('.screen__background');
    // A partial match, because the style value wraps the address in url() and may put a base
    // before the path.
    expect(background?.style.backgroundImage).toContain('/downloaded_assets/x/bg.webp');
    expect(background?.style.backgroundSize).toBe('cover');
  });
});

describe('Navigation drawer', () => {
  const home = { ...qiblaScreen('/home'), title: 'Home', navigationMode: 'drawer' };
  const other = { ...webViewScreen('/other'), title: 'Other page' };
  // One object shared by every test in this block, and its scroll position is changed in place.
  // The last test leaves the offset at 42, so a test added after it would start from there.
  const drawer: DrawerConfig = {
    headerTitle: 'Header Title',
    headerSubtitle: 'Sub',
    scrollPosition: { offset: 0 },
    entries: [
      { type: 'screen', screen: home },
      { type: 'divider', height: 10, thickness: 1, indent: 15 },
      { type: 'screen', screen: other },
    ],
  };

  async function openDrawer() {
    const app = setUp([home, other], drawer);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    return app;
  }

  /** Opens the drawer; `seen` gets the route of every move the dispatcher is told of. */
  async function openDrawerSeeingMoves() {
    // The listener is added once the drawer is open, so only moves made from the drawer are
    // recorded. Its intercept answers false, which lets the navigation go on.
    const app = await openDrawer();
    const seen: string[] = [];
    app.dispatcher.addListener({
      intercept: () => Promise.resolve(false),
      onNavigate: (to) => seen.push(to.route),
    });
    return { ...app, seen };
  }

  it('shows the header, the rows in order and the about row, as a popup', async () => {
    const { navigator } = await openDrawer();
    const menu = screen.getByRole('navigation', { name: 'Navigation menu' });
    expect(within(menu).queryByText('Header Title')).not.toBeNull();
    expect(within(menu).queryByText('Sub')).not.toBeNull();
    // Buttons are compared in document order, which also proves the row order. Each is matched by
    // part of its text, since the icon is inside the button too.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent.trim()),
    ).toEqual([
      expect.stringContaining('Home'),
      expect.stringContaining('Other page'),
      expect.stringContaining('About'),
    ]);
    // The configured divider row and the divider above the about row.
    expect(within(menu).getAllByRole('separator')).toHaveLength(2);
    // The drawer is a route of its own above the page, so closing it is an ordinary pop.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'popup']);
  });

  it('isolates each configured text, so a Latin title keeps its order in a right-to-left layout', async () => {
    await openDrawer();
    const menu = screen.getByRole('navigation', { name: 'Navigation menu' });
    for (const text of ['Header Title', 'Sub', 'Home', 'Other page', 'About']) {
      // closest starts at the element itself, so the attribute may be on the text's own element or
      // on one around it. The second argument of expect names the text that failed.
      expect(within(menu).getByText(text).closest('[dir="auto"]'), text).not.toBeNull();
    }
  });

  it('closes, then navigates through the dispatcher', async () => {
    const { navigator, seen } = await openDrawerSeeingMoves();
    fireEvent.click(screen.getByRole('button', { name: /Other page/ }));
    await settle();
    // No popup is left between the two pages: the drawer was popped before the new screen was
    // pushed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/other']);
    expect(seen).toEqual(['/other']);
  });

  it('closes and opens the about screen directly from its about row', async () => {
    const { navigator, seen } = await openDrawerSeeingMoves();
    const menu = screen.getByRole('navigation', { name: 'Navigation menu' });
    // The search stays within the drawer because the home screen's app bar has an About button of
    // its own.
    fireEvent.click(within(menu).getByRole('button', { name: /About/ }));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/about']);
    // The about row skips the dispatcher, unlike the configured rows, so the listener hears
    // nothing.
    expect(seen).toEqual([]);
  });

  it('keeps its scroll position in the drawer config', async () => {
    await openDrawer();
    const list = document.querySelector<HTMLElement>('.drawer__list');
    if (!list) throw new Error('no list');
    list.scrollTop = 42;
    // Setting scrollTop in jsdom fires no scroll event, so it is sent by hand; the handler then
    // copies 42 into the config.
    fireEvent.scroll(list);
    expect(drawer.scrollPosition.offset).toBe(42);
  });
});
