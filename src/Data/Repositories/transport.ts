// The HTTP client under every service request.
export interface HttpRequest {
  readonly url: URL;
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  /** Form-encoded body of a POST. */
  readonly form?: URLSearchParams;
}

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

/** One fresh request per call; nothing is cached and no time limit is set. */
export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.form,
    cache: 'no-store',
    credentials: 'omit',
  });
  return { status: response.status, text: await response.text() };
};
