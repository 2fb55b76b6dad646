/** What remains when the app closed itself but the browser kept its tab open. */
export function ClosedApp(props: { appName: string }) {
  return (
    <main class="app-closed" aria-label={`${props.appName} closed`}>
      <p class="visually-hidden">The app is closed. Reload the page to start it again.</p>
    </main>
  );
}
