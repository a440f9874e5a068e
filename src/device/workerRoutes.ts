// Workbox writes a route's functions into the worker as source text: each one here refers to
// nothing outside itself, not even to the other.

/**
 * Whether a request is a page load the app answers: one at an address that names no file. A
 * file's name (".html", ".pdf") is a page of the site the app stands in, such as its privacy
 * page, and goes to the network as it would with no worker.
 */
export const opensApp = ({ url, request }: { url: URL; request: Request }): boolean =>
  request.mode === 'navigate' && !/\.[^/]*$/.test(url.pathname);

/**
 * The offline worker's answer to a page load that no file of the app answers ("/levelscreen/",
 * "/a/b#/quiz/…"): a move to the app's own address, with the query and the hash. The page asks
 * for its files by relative addresses, so under another path it would ask for "/a/b/assets/…",
 * which nothing answers, and stay blank; at its own address the hash names the screen, and a
 * bare extra path is the main menu.
 */
export function toAppAddress({ url, request }: { url: URL; request: Request }): Promise<Response> {
  const app = new URL((self as unknown as { registration: { scope: string } }).registration.scope);
  // The app's own page the copy did not answer: never a move to where it already is.
  if (url.pathname === app.pathname) return fetch(request);
  app.search = url.search;
  // Where the browser leaves the hash out of the request, it keeps it across the move itself.
  if (url.hash) app.hash = url.hash;
  return Promise.resolve(Response.redirect(app.href, 302));
}
