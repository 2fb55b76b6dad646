// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationDecision } from './definitions';
import { interceptNavigations, interceptSentForms } from './page-navigations';

/**
 * Holds the detach function of each interception a case starts, because the form listeners sit on
 * the document that the cases share.
 */
const stops: (() => void)[] = [];

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  document.body.replaceChildren();
});

/**
 * Only the address is required; navigateEvent fills the rest in as a cancelable push to another
 * document, with no form data, download or source element.
 */
interface NavigateInit {
  readonly url: string;
  readonly navigationType?: NavigationType;
  readonly cancelable?: boolean;
  readonly sameDocument?: boolean;
  readonly hashChange?: boolean;
  readonly formData?: FormData | null;
  readonly downloadRequest?: string | null;
  readonly sourceElement?: Element | null;
}

/** A navigate event as the browser's Navigation API sends it. */
function navigateEvent(init: NavigateInit): NavigateEvent {
  // The cancelable flag has to go through the constructor, since an event exposes it read-only.
  // Using ?? keeps an explicit false, and preventDefault then has no effect, which is how the
  // unstoppable cases are made.
  const event = new Event('navigate', { cancelable: init.cancelable ?? true });
  return Object.assign(event, {
    navigationType: init.navigationType ?? 'push',
    destination: { url: init.url, sameDocument: init.sameDocument ?? false },
    hashChange: init.hashChange ?? false,
    formData: init.formData ?? null,
    downloadRequest: init.downloadRequest ?? null,
    sourceElement: init.sourceElement ?? null,
  }) as unknown as NavigateEvent;
}

/** The page's Navigation object; only its events are used. */
function followed(decision: NavigationDecision = 'allow', own = false) {
  const navigation = new EventTarget() as Navigation;
  // The decision is fixed for the whole case, so a test picks its answer up front and then checks
  // which handlers were called and with what.
  const handlers = {
    decide: vi.fn((_address: string) => decision),
    follow: vi.fn(),
    reload: vi.fn(),
    // FrameSession answers true here while it changes the frame's location itself, so its own
    // loads are not submitted to the decision a second time.
    isOwnNavigation: () => own,
  };
  stops.push(interceptNavigations(navigation, document, handlers));
  const navigate = (init: NavigateInit): NavigateEvent => {
    const event = navigateEvent(init);
    // Dispatch is synchronous: when it returns, the handlers have run and defaultPrevented can be
    // read from the returned event.
    navigation.dispatchEvent(event);
    return event;
  };
  return { handlers, navigate };
}

describe('interceptNavigations', () => {
  it('a script navigation that is allowed is held back and loaded by the view', () => {
    const { handlers, navigate } = followed();
    const event = navigate({ url: 'https://example.org/page.html' });
    expect(handlers.decide).toHaveBeenCalledWith('https://example.org/page.html');
    // Both halves matter: the browser's own navigation is stopped, and the address goes to follow,
    // which lets the session load it and record it in its history.
    expect(event.defaultPrevented).toBe(true);
    expect(handlers.follow).toHaveBeenCalledWith('https://example.org/page.html');
  });

  it('a cancelled one is stopped and not loaded', () => {
    const { handlers, navigate } = followed('cancel');
    const event = navigate({ url: 'https://example.org/' });
    expect(event.defaultPrevented).toBe(true);
    expect(handlers.follow).not.toHaveBeenCalled();
  });

  it('is judged on the address its link wrote, not the browser form of it', () => {
    document.body.innerHTML = '<a href="HTTPS://Example.org/Page">Site</a>';
    const { handlers, navigate } = followed('cancel');
    // The event's url has the scheme and host lower-cased, while the link's href keeps its
    // capitals; the decision must receive the latter.
    navigate({ url: 'https://example.org/Page', sourceElement: document.querySelector('a') });
    expect(handlers.decide).toHaveBeenCalledWith('HTTPS://Example.org/Page');
  });

  it.each([
    { what: 'its own history entry', init: { sameDocument: true } },
    { what: 'a posted form', init: { formData: new FormData() } },
    { what: 'an unstoppable one', init: { cancelable: false } },
  ])('an allowed navigation of the page goes ahead as made: $what', ({ init }) => {
    const { handlers, navigate } = followed();
    const event = navigate({ url: 'https://example.org/next', ...init });
    // The decision is still asked once, but follow is not used. It takes nothing except an
    // address, so a posted form loaded through it would lose its data.
    expect(handlers.decide).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(false);
    expect(handlers.follow).not.toHaveBeenCalled();
  });

  it('a move to a fragment that is allowed is loaded by the view', () => {
    const { handlers, navigate } = followed();
    // sameDocument is true as in the history entry case above; hashChange is what sets this one
    // apart and sends it to follow, where the session replaces its current entry instead of adding
    // one.
    navigate({ url: 'https://example.org/#top', sameDocument: true, hashChange: true });
    expect(handlers.follow).toHaveBeenCalledWith('https://example.org/#top');
  });

  it('a reload reloads the view instead, without a decision', () => {
    const { handlers, navigate } = followed();
    const event = navigate({ url: 'https://example.org/', navigationType: 'reload' });
    // The browser's reload is stopped because the session's reload takes its place, showing the
    // current history entry again without adding another.
    expect(event.defaultPrevented).toBe(true);
    expect(handlers.reload).toHaveBeenCalledTimes(1);
    expect(handlers.decide).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a traversal of the history', init: { navigationType: 'traverse' as const } },
    { what: 'a download', init: { downloadRequest: 'surah.mp3' } },
    {
      what: 'an unstoppable reload',
      init: { navigationType: 'reload' as const, cancelable: false },
    },
  ])('$what is left to the browser', ({ init }) => {
    // The decision is set to cancel so that a traversal or download submitted to it would be
    // noticed as a stopped event, not pass as an allowed one.
    const { handlers, navigate } = followed('cancel');
    const event = navigate({ url: 'https://example.org/', ...init });
    expect(event.defaultPrevented).toBe(false);
    expect(handlers.decide).not.toHaveBeenCalled();
    expect(handlers.reload).not.toHaveBeenCalled();
  });

  it('the view navigating the frame itself needs no decision', () => {
    // Even a cancelling decision must not matter here, since the second argument marks the
    // navigation as the view's own.
    const { handlers, navigate } = followed('cancel', true);
    const event = navigate({ url: 'https://example.org/' });
    expect(event.defaultPrevented).toBe(false);
    expect(handlers.decide).not.toHaveBeenCalled();
  });
});

// These listeners serve windows without a Navigation object; interceptPage picks one way or the
// other, so a form is not judged twice.
describe('interceptSentForms', () => {
  function pageWithForm(html: string) {
    document.body.innerHTML = html;
    const open = vi.fn();
    stops.push(interceptSentForms(document, open));
    const send = (): SubmitEvent => {
      // The event is dispatched by hand, as calling the form's submit method would fire none. It
      // carries no submitter, so the form's own action and method apply.
      const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
      document.querySelector('form')?.dispatchEvent(event);
      return event;
    };
    return { open, send };
  }

  it('a sent form is held back and opened with its query, as written', () => {
    const { open, send } = pageWithForm(
      '<form action="zentaroV3://search"><input name="q" value="Al-Fatiha"></form>',
    );
    expect(send().defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // The written address keeps its capital V, and the field is appended as a query: the action,
    // then a question mark, then q=Al-Fatiha. The hyphen needs no escaping.
    expect(open.mock.calls[0]?.[0]).toBe('zentaroV3://search?q=Al-Fatiha');
  });

  it('a posted form goes ahead as made', () => {
    const { open, send } = pageWithForm(
      '<form method="post" action="https://example.org/"><input name="q" value="1"></form>',
    );
    // The opener receives addresses only, which cannot carry a posted body, so the browser has to
    // send this form itself.
    expect(send().defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
