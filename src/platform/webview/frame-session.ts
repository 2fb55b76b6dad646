/**
 * Drives one web view frame: loads pages into it without adding entries to the browser's
 * session history, keeps the view's own back/forward history, submits every navigation a page
 * starts to the app's decision, and reports loading to the handlers.
 */
import { errorText, log } from '../../core/log';
import { assetUrl, checkAddress, isAppShell } from './asset-pages';
import type { NavigationDecision, WebViewController, WebViewProps } from './definitions';
import { WebViewErrorCode } from './definitions';
import { isSameDocument, isScriptAddress } from './frame-addresses';
import { FrameHistory } from './frame-history';
import { interceptPage } from './page-interception';
import { attachPullGesture, type PullGestureCallbacks } from './pull-gesture';

type LoadKind = 'load' | 'reload';

interface FrameSessionOptions {
  readonly frame: HTMLIFrameElement;
  /** The view's current props (handlers and settings may change between renders). */
  readonly props: () => WebViewProps;
  /** The pull-to-refresh gesture inside the page. */
  readonly pull: PullGestureCallbacks;
  /** Told when a page starts loading (true) and when it has loaded or failed (false). */
  readonly onLoading?: (loading: boolean) => void;
  /** Told the title of every page that loaded (empty when it has none or cannot be read). */
  readonly onPageTitle?: (title: string) => void;
}

export class FrameSession implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly props: () => WebViewProps;
  private readonly pull: PullGestureCallbacks;
  private readonly onLoading: (loading: boolean) => void;
  private readonly onPageTitle: (title: string) => void;
  /** The view's own history: every page it showed, and where it stands. */
  private readonly history = new FrameHistory();
  /** Increases with every load; an answer for an older load is dropped. */
  private loadToken = 0;
  /** The token of the load this session started and whose frame load it waits for (0: none). */
  private awaitedLoad = 0;
  /** The document the frame showed when the awaited load was started. */
  private awaitedFrom: Document | null = null;
  /** True while this session itself navigates the frame (such navigations need no decision). */
  private ownNavigation = false;
  private detachPage: (() => void) | undefined;
  /** The frame document whose links and navigations this session follows now. */
  private attachedDocument: Document | undefined;
  /** Timer (of the app's window) that picks up the frame's next document. */
  private pendingAttach: number | undefined;
  private disposed = false;
  /** True once a page the session asked for has loaded. */
  private loadedOnce = false;

  constructor(options: FrameSessionOptions) {
    this.frame = options.frame;
    this.props = options.props;
    this.pull = options.pull;
    this.onLoading = options.onLoading ?? (() => undefined);
    this.onPageTitle = options.onPageTitle ?? (() => undefined);
  }

  /** Hands the controller to the created handler and loads the initial file. */
  start(): void {
    this.frame.addEventListener('load', this.onFrameLoad);
    // Follow the frame's first, empty document, so the page that replaces it is picked up as
    // soon as it is in place.
    this.attachCurrentDocument();
    this.emit((props) => props.onCreated(this));
    this.loadFile(this.props().initialFile);
  }

  /** Stops every load and listener of this session. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken += 1;
    this.frame.removeEventListener('load', this.onFrameLoad);
    if (this.pendingAttach !== undefined) {
      this.frame.ownerDocument.defaultView?.clearTimeout(this.pendingAttach);
      this.pendingAttach = undefined;
    }
    this.detachPage?.();
    this.detachPage = undefined;
    this.attachedDocument = undefined;
  }

  // Controller -------------------------------------------------------------------------------

  reload(): void {
    const current = this.history.current;
    if (current !== undefined) void this.show(current, 'reload');
  }

  loadFile(assetPath: string): void {
    this.pushEntry(assetUrl(assetPath));
  }

  stopRefreshIndicator(): void {
    this.props().refreshControl?.endRefreshing();
  }

  currentUrl(): string | undefined {
    return this.history.current;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const address = this.history.go(steps);
    if (address !== undefined) void this.show(address, 'load');
  }

  // Loading ----------------------------------------------------------------------------------

  /** Adds `address` after the current entry (dropping the forward ones) and shows it. */
  private pushEntry(address: string): void {
    this.history.push(address);
    void this.show(address, 'load');
  }

  private frameDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private frameAddress(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private async show(address: string, kind: LoadKind): Promise<void> {
    if (this.disposed) return;
    this.loadToken += 1;
    const token = this.loadToken;
    this.onLoading(true);
    this.emit((props) => props.onProgressChanged(10));
    const check = await checkAddress(address);
    if (this.isStale(token)) return;
    if (!check.ok) {
      this.failLoad(address, check.code, check.message);
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) {
      this.onLoading(false);
      return;
    }
    const current = this.frameAddress();
    const sameDocument = kind === 'load' && isSameDocument(current, address);
    this.awaitedLoad = sameDocument ? 0 : token;
    this.awaitedFrom = this.frameDocument();
    this.ownNavigation = true;
    try {
      // Replacing keeps the browser's session history free of the frame's pages, so the
      // browser's back reaches the app instead of walking through the frame.
      if (kind === 'reload' && current === address) win.location.reload();
      else win.location.replace(address);
    } catch (error) {
      this.awaitedLoad = 0;
      this.failLoad(address, WebViewErrorCode.unknown, errorText(error));
      return;
    } finally {
      this.ownNavigation = false;
    }
    if (sameDocument) this.finishLoad(address);
  }

  /** True when the session ended or started another load after load `token`. */
  private isStale(token: number): boolean {
    return this.disposed || token !== this.loadToken;
  }

  /** Reports a failed load (its handler may start the next load at once). */
  private failLoad(address: string, code: number, message: string): void {
    this.onLoading(false);
    this.emit((props) => props.onLoadError(address, code, message));
  }

  private finishLoad(address: string): void {
    this.history.replaceCurrent(address);
    this.onLoading(false);
    this.emit((props) => props.onProgressChanged(100));
    this.emit((props) => props.onLoadStop(address));
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const doc = this.frameDocument();
    const awaited = this.awaitedLoad;
    // The document shown before finished loading while the awaited one is still on its way.
    if (awaited !== 0 && doc !== null && doc === this.awaitedFrom) return;
    if (awaited !== 0 && awaited !== this.loadToken) {
      // A page this session loaded, already replaced by a newer load that is still being
      // checked: the newer load decides what is shown and where the history stands.
      this.awaitedLoad = 0;
      this.attachCurrentDocument();
      return;
    }
    const address = this.frameAddress();
    const started = awaited !== 0;
    // The frame's first, empty document, before the session loaded anything into it.
    if (!started && !this.loadedOnce) return;
    this.loadedOnce = true;
    this.attachCurrentDocument();
    this.awaitedLoad = 0;
    const shown = address ?? this.history.current ?? '';
    if (!started) {
      // The page navigated without the session (a posted form, a script navigation the
      // browser did not report): it becomes a new entry, and pending loads are void.
      this.loadToken += 1;
      this.history.pushIfNew(shown);
    }
    if (doc && isAppShell(doc, shown)) {
      // A server answered an unknown address with the app itself: the file does not exist.
      this.failLoad(shown, WebViewErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    this.onPageTitle(doc?.title.trim() ?? '');
    this.finishLoad(shown);
  };

  /**
   * Follows the frame's current document (its links, navigations and pull gesture), once per
   * document. A page is followed from the moment it replaces the previous one, not only once it
   * has loaded: on a slow network it is shown and can be used long before its load ends.
   */
  private attachCurrentDocument(): void {
    if (this.disposed) return;
    let win: Window | null = null;
    let doc: Document | null = null;
    try {
      win = this.frame.contentWindow;
      doc = this.frame.contentDocument;
    } catch {
      doc = null;
    }
    if (doc !== null && doc === this.attachedDocument) return;
    this.detachPage?.();
    this.detachPage = win && doc ? this.attachPage(win, doc) : undefined;
    this.attachedDocument = doc ?? undefined;
  }

  /** Picks up the frame's next document once the one being left has been replaced. */
  private scheduleAttach(): void {
    const host = this.frame.ownerDocument.defaultView;
    if (!host || this.disposed || this.pendingAttach !== undefined) return;
    this.pendingAttach = host.setTimeout(() => {
      this.pendingAttach = undefined;
      this.attachCurrentDocument();
    }, 0);
  }

  // Navigations the page starts --------------------------------------------------------------

  private decide(address: string): NavigationDecision {
    const props = this.props();
    if (!props.settings.useShouldOverrideUrlLoading) return 'allow';
    try {
      return props.shouldOverrideUrlLoading(address);
    } catch (error) {
      log('Web view navigation decision failed:', errorText(error));
      return 'allow';
    }
  }

  /** Loads an address the decision allowed, in this view. */
  private follow(address: string): void {
    if (this.disposed || isScriptAddress(address)) return;
    const current = this.frameAddress();
    if (isSameDocument(current, address)) {
      // A move to a fragment of the shown page: no new entry, no load.
      this.history.replaceCurrent(address);
      const win = this.frame.contentWindow;
      this.ownNavigation = true;
      try {
        win?.location.replace(address);
      } finally {
        this.ownNavigation = false;
      }
      return;
    }
    this.pushEntry(address);
  }

  private attachPage(win: Window, doc: Document): () => void {
    const settings = this.props().settings;
    const detachPage = interceptPage(win, doc, settings, {
      decide: (address) => this.decide(address),
      follow: (address) => this.follow(address),
      reload: () => this.reload(),
      isOwnNavigation: () => this.ownNavigation || this.disposed,
      onPageHide: () => this.scheduleAttach(),
    });
    const detachPull = this.props().refreshControl?.enabled
      ? attachPullGesture(win, this.pull)
      : undefined;
    return () => {
      detachPage();
      try {
        detachPull?.();
      } catch {
        // The window shows a page of another origin now; the gesture went with the old page.
      }
    };
  }

  private emit(call: (props: WebViewProps) => void): void {
    if (this.disposed) return;
    try {
      call(this.props());
    } catch (error) {
      log('Web view handler failed:', errorText(error));
    }
  }
}
