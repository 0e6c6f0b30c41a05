// A transport for screens that upload: it answers the handshake itself and hands every other
// request, FormData body and all, to the test.
import type { HttpTransport, TransportReply, TransportRequest } from '../src/platform/http';

export interface Answer {
  status: number;
  body?: string;
}

const encoder = new TextEncoder();

function reply(a: Answer): TransportReply {
  return { status: a.status, contentType: 'application/json', setCookies: [], body: encoder.encode(a.body ?? '{}') };
}

/** Records each request; `answer` decides the endpoint's reply (a thrown error is a lost connection). */
export function uploadTransport(answer: (req: TransportRequest) => Answer | Promise<Answer>) {
  const requests: TransportRequest[] = [];
  const transport: HttpTransport = {
    async send(req) {
      requests.push(req);
      if (req.url.endsWith('/get_csrf_view')) {
        return { ...reply({ status: 200, body: '{"csrf_token": "tok-u"}' }), setCookies: ['csrftoken=tok-u; Path=/'] };
      }
      return reply(await answer(req));
    },
  };
  return { transport, requests };
}

/** A FormData's entries as plain values: texts, and files as name, type and size. */
export function formEntries(body: TransportRequest['body']): Array<[string, string | { filename: string; type: string; size: number }]> {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([k, v]) =>
    typeof v === 'string' ? [k, v] : [k, { filename: v.name, type: v.type, size: v.size }],
  );
}
