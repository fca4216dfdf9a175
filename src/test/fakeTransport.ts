// A scripted HTTP peer for unit tests of the services: answers by method and
// path, and records every request it was sent.
import type { ApiPorts } from '../Data/Repositories/api';
import type { HttpRequest, HttpResponse } from '../Data/Repositories/transport';
import type { ToastStyle } from '../Platform/toast';

export type { HttpResponse };

export type Answer =
  HttpResponse | Error | DOMException | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export function json(status: number, body: unknown): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

export function envelope(data: unknown, overrides: Record<string, unknown> = {}, status = 200): HttpResponse {
  return json(status, { success: true, message: 'ok', code: status, data, ...overrides });
}

export class FakeService {
  readonly requests: HttpRequest[] = [];
  readonly toasts: { message: string; style: ToastStyle }[] = [];
  readonly logs: string[] = [];
  private readonly answers = new Map<string, Answer>();
  private fallback: Answer | undefined;

  answer(method: 'GET' | 'POST', path: string, answer: Answer): this {
    this.answers.set(`${method} ${path}`, answer);
    return this;
  }

  readonly ports: ApiPorts = {
    baseUrl: () => 'https://service.test/api',
    toast: (message, style) => this.toasts.push({ message, style }),
    log: (line) => this.logs.push(line),
    transport: async (request) => {
      this.requests.push(request);
      const key = `${request.method} ${request.url.pathname.replace(/^\/api/, '')}${request.url.search}`;
      const answer = this.answers.get(key) ?? this.fallback;
      if (answer === undefined) throw new TypeError(`fetch failed: nothing answers ${key}`);
      if (answer instanceof Error || answer instanceof DOMException) throw answer;
      return typeof answer === 'function' ? answer(request) : answer;
    },
  };

  /** What answers every request that no `answer` names. */
  otherwise(answer: Answer): this {
    this.fallback = answer;
    return this;
  }

  knows(method: 'GET' | 'POST', path: string): boolean {
    return this.answers.has(`${method} ${path}`);
  }

  /** The paths asked for so far, without the API base, with their queries unless told otherwise. */
  paths(withQuery = true): string[] {
    return this.requests.map((r) => r.url.pathname.replace(/^\/api/, '') + (withQuery ? r.url.search : ''));
  }

  /** Requests sent to `path` (without the API base). */
  sentTo(path: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.pathname.replace(/^\/api/, '') + r.url.search === path);
  }
}
