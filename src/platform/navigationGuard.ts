// The Navigation API's navigate event, as far as the guard reads it. TypeScript's DOM types do
// not have it yet, and engines without it (Safari before 26, older WebViews) have no guard.
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly sameDocument: boolean };
}

/**
 * The app moves between its screens within its one page and opens everything else in a
 * window of its own, so a navigation that would put another document in its page comes from
 * nowhere the app knows: a form of link in the back office's content that the HTML view does
 * not catch. On the kiosk it would leave the lobby on a foreign site until the browser
 * restarts; elsewhere the guest would lose their place. It is refused. A reload, and a step
 * through the history (the browser's own back), stay the guest's.
 */
export function refuseLeavingThePage(
  navigation: EventTarget | undefined = (window as { navigation?: EventTarget }).navigation,
): () => void {
  if (!navigation) return () => undefined;
  const onNavigate = (event: Event) => {
    const { navigationType, destination } = event as NavigateEvent;
    if (destination.sameDocument || navigationType === 'reload' || navigationType === 'traverse')
      return;
    event.preventDefault();
  };
  navigation.addEventListener('navigate', onNavigate);
  return () => navigation.removeEventListener('navigate', onNavigate);
}
