/**
 * The embedded web view: shows the app's own shipped HTML pages, reports their loading, and
 * submits every navigation a page starts to the app for a decision.
 */
import type { ListenerHandle } from '../listener';

/** What happens to an address a page tries to open. */
export type NavigationDecision = 'allow' | 'cancel';

/** Handle of one web view, handed over by the `onCreated` handler. */
export interface WebViewController {
  /** Reloads the page shown now. */
  reload(): void;
  /** Loads an asset of the app (a path such as "downloaded_assets/x/index.html") as a new page. */
  loadFile(assetPath: string): void;
  /** Stops the pull-to-refresh indicator of the view's refresh control, if it has one. */
  stopRefreshIndicator(): void;
  /** The address of the page shown now (absent before the first load). */
  currentUrl(): string | undefined;
  /** True when the view's own history has an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  /** Moves `steps` through the view's own history (negative: back); out of range does nothing. */
  goBackOrForward(steps: number): void;
}

/** The pull-to-refresh control attached to a web view. */
export interface RefreshControl {
  /** False turns the pull gesture off. */
  readonly enabled: boolean;
  /** True while the refresh indicator spins. */
  readonly refreshing: boolean;
  /** Shows the indicator and runs the control's refresh action (the pull gesture calls this). */
  refresh(): void;
  /** Stops the indicator. */
  endRefreshing(): void;
  /** Told every time `refreshing` changes. */
  onChange(listener: (refreshing: boolean) => void): ListenerHandle;
}

/**
 * Settings of the web view. Only settings with an equivalent on an embedded browser frame are
 * listed; each one maps onto the frame's sandbox or permission policy.
 */
export interface WebViewSettings {
  /** Scripts of the pages run. */
  readonly javaScriptEnabled: boolean;
  /** Scripts may open windows without a user action. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** Media plays only after a user gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Every navigation a page starts is submitted to `shouldOverrideUrlLoading`. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Pages may ask for the device's position. */
  readonly geolocationEnabled: boolean;
  /** Pages may go full screen. */
  readonly fullscreenEnabled: boolean;
  /** Pages may start downloads. */
  readonly downloadsEnabled: boolean;
  /** Forms of the pages may be submitted. */
  readonly formsEnabled: boolean;
  /** Pages may open more windows (off: a link aimed at a new window loads in this view). */
  readonly supportMultipleWindows: boolean;
}

/** The handlers a web view reports to. */
export interface WebViewHandlers {
  /** The view exists; hands over its controller. */
  readonly onCreated: (controller: WebViewController) => void;
  /** A page finished loading. */
  readonly onLoadStop: (url: string) => void;
  /** A page could not be loaded (missing asset, network failure). */
  readonly onLoadError: (url: string, code: number, message: string) => void;
  /** Loading progress of the current page, 0 to 100. */
  readonly onProgressChanged: (progress: number) => void;
  /** Decides what happens to an address the page tries to open; answers at once. */
  readonly shouldOverrideUrlLoading: (url: string) => NavigationDecision;
}

/** Everything a web view is created with. */
export interface WebViewProps extends WebViewHandlers {
  /** Asset path of the first page. */
  readonly initialFile: string;
  /** The pull-to-refresh control, when the view has one. */
  readonly refreshControl?: RefreshControl;
  readonly settings: WebViewSettings;
  /** Accessible name of the frame. */
  readonly title?: string;
}

/** Error codes reported to `onLoadError`. */
export const WebViewErrorCode = {
  /** Something else went wrong. */
  unknown: -1,
  /** The server could not be reached. */
  connect: -6,
  /** The address names no file of the app. */
  fileNotFound: -14,
  /** The address uses a scheme the view cannot load. */
  unsupportedScheme: -10,
  /** A file address, which pages of the app may not read. */
  file: -13,
} as const;
