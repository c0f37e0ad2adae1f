// The browser page starts the first requests of a signed-in member's home
// before the app's scripts have arrived (boot_page.ts). The app's API client
// takes each of them, once, instead of sending the same request again.
// Elsewhere (a phone, tests) there are none.

type EarlyRequest = { url: string; token: string; reply: Promise<Response> };

const REGISTRY = '__svEarlyReplies';

function registry(): EarlyRequest[] {
  const scope = globalThis as { [REGISTRY]?: EarlyRequest[] };
  return (scope[REGISTRY] ??= []);
}

/** Sends a GET with `headers` now and keeps its reply for the app. */
export function startEarlyRequest(
  url: string,
  token: string,
  headers: Record<string, string>,
): Promise<Response> {
  const reply = fetch(url, { method: 'GET', headers });
  // a failure is the app's to handle when it takes the reply; none is left unhandled meanwhile
  reply.catch(() => undefined);
  registry().push({ url, token, reply });
  return reply;
}

/** The reply of a GET the page already sent for `url` with this token; each is taken once. */
export function takeEarlyReply(url: string, token: string | null): Promise<Response> | null {
  const waiting = registry();
  const at = waiting.findIndex((request) => request.url === url && request.token === token);
  if (at < 0) return null;
  const [request] = waiting.splice(at, 1);
  return request.reply;
}
