import type { ExternalLinks } from './external-links';

/**
 * Links for tests: `opens` says, per link, whether an app takes it (true), none does (false) or
 * the platform fails (an error). Links not listed open.
 */
export function createFakeExternalLinks(opens: Record<string, boolean | Error> = {}) {
  const opened: string[] = [];
  return {
    opened,
    open: async (url: string) => {
      opened.push(url);
      const answer = opens[url] ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies ExternalLinks & { opened: string[] };
}
