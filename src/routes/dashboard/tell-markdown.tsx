import { type ComponentProps, useMemo } from 'react';
import Markdown, { type Components } from 'react-markdown';

import { isOpenableLink } from '#/services/client-info';

import { boundMarkdownNesting } from './markdown-nesting';

/** Whether a Markdown link may be a link: web pages only. */
export function isMarkdownLink(href: string | undefined): href is string {
  return href !== undefined && isOpenableLink(href);
}

export interface TellMarkdownProps {
  readonly markdown: string;
  /** Opens a web link of the text. */
  readonly onOpenLink: (href: string) => void;
}

/**
 * The Markdown of an announcement. The text comes from the backend, so raw HTML in it is never
 * rendered, only web links are links (any other, a script, a file, an app's scheme, shows as its
 * text), and nesting past a bound shows as plain text. Links open through the app's link opener,
 * not in the web view.
 */
export function TellMarkdown({ markdown, onOpenLink }: TellMarkdownProps) {
  const bounded = useMemo(() => boundMarkdownNesting(markdown), [markdown]);
  const components: Components = {
    a: ({ href, children }: ComponentProps<'a'> & { node?: unknown }) =>
      isMarkdownLink(href) ? (
        <a
          href={href}
          rel="noopener noreferrer"
          onClick={(event) => {
            event.preventDefault();
            onOpenLink(href);
          }}
        >
          {children}
        </a>
      ) : (
        <span className="tell-markdown-plain-link">{children}</span>
      ),
  };
  return (
    <div className="tell-markdown">
      <Markdown skipHtml components={components}>
        {bounded}
      </Markdown>
    </div>
  );
}
