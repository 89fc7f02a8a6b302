/** One request as the fake fetch received it, with its body read back. */
export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  readonly body: string | undefined;
  readonly form: FormData | undefined;
}

/** A reply to serve: a status and a body sent in the given pieces, or a transport failure. */
export type FakeReply = { status?: number; chunks: readonly string[] } | { fails: Error };

/**
 * A fetch for the HTTP services' tests: records each request and answers with the next queued
 * reply (200 "{}" when none is queued). Reply bodies are streamed in their pieces, so a reader
 * that takes only the first piece is caught.
 */
export function createRecordingFetch(...queued: FakeReply[]) {
  const requests: RecordedRequest[] = [];
  const replies = [...queued];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const isForm = request.headers.get('content-type')?.startsWith('multipart/form-data');
    const copy = request.clone();
    requests.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body ? await request.text() : undefined,
      form: isForm ? await copy.formData() : undefined,
    });
    const reply = replies.shift() ?? { chunks: ['{}'] };
    if ('fails' in reply) throw reply.fails;
    const encoder = new TextEncoder();
    const chunks = reply.chunks;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
        controller.close();
      },
    });
    const status = reply.status ?? 200;
    return new Response(status === 204 ? null : stream, { status });
  };
  return {
    fetch: fetch,
    requests,
    queue: (r: FakeReply) => replies.push(r),
  };
}

/** The request at `index`; fails the test when there are fewer. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list[index];
  if (item === undefined)
    throw new Error(`expected at least ${index + 1} items, got ${list.length}`);
  return item;
}
