/** The headers every backend request carries, in this order; the bearer token when there is one. */
export function requestHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
  };
  if (token != null) headers.Authorization = `Bearer ${token}`;
  return headers;
}
