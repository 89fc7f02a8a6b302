import type { ShareRequest, ShareSheet } from './share';

/** A share sheet for tests: it records each request and answers as told. */
export function createFakeShareSheet(answer: boolean | Error = true) {
  const requests: ShareRequest[] = [];
  return {
    requests,
    share: async (request: ShareRequest) => {
      requests.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies ShareSheet & { requests: ShareRequest[] };
}
