import { PullToRefreshControl, type WebViewController } from '../../platform/webview';

/** What one web view screen keeps: its web view's controller and its pull-to-refresh control. */
export class WebPageState {
  /** Absent until the web view reports that it was created. */
  controller: WebViewController | undefined;

  /** Pulling reloads the page when the controller exists. */
  readonly refreshControl = new PullToRefreshControl(() => {
    if (this.controller) this.controller.reload();
    else this.refreshControl.endRefreshing();
  });

  /** Stops the pull-to-refresh indicator. */
  stopRefreshIndicator(): void {
    this.refreshControl.endRefreshing();
  }

  close(): void {
    this.controller = undefined;
    this.refreshControl.close();
  }
}
