import { Fragment, type ReactNode } from 'react';

/** A list of views, keyed by their place. */
export function ItemList({ items }: { readonly items: readonly ReactNode[] }) {
  return items.map((item, index) => <Fragment key={index}>{item}</Fragment>);
}
